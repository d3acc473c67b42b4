/*
 * Loads four weights of the Inter font, then starts the client.
 */
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { startClient } from './start_client.tsx';

startClient();
