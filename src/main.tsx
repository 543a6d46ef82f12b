import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function FirstPage() {
  return <main data-testid="first-page">Moravel</main>;
}

const root = document.getElementById('root');
if (!root) throw new Error('missing #root element');
createRoot(root).render(
  <StrictMode>
    <FirstPage />
  </StrictMode>,
);
