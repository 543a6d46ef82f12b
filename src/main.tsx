import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView, navigatorKey, pageRoute } from './util/navigator';

// The app's first page until the splash and home pages take its place.
function FirstPage() {
  return <main data-testid="first-page">Moravel</main>;
}

void navigatorKey.push(pageRoute(() => <FirstPage />));

const root = document.getElementById('root');
if (!root) throw new Error('missing #root element');
createRoot(root).render(
  <StrictMode>
    <NavigatorView navigator={navigatorKey} />
  </StrictMode>,
);
