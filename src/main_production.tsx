import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function PlaceholderHome() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Vantora</h1>
      <p>Sign-in is not built yet: this is a placeholder first screen.</p>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <PlaceholderHome />
    </StrictMode>,
  );
}
