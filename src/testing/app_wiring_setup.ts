import { installAppWiring } from '@/routes/app_wiring.ts';

// Tests run with what the client wires as it starts.
installAppWiring();
