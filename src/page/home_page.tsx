import { useEffect } from 'react';
import { startHome } from './home_start';

/**
 * The page of "/": shows nothing (the splash lies above it at start) and starts, after its first
 * frame, what the app sets up once per process.
 */
export function HomePage() {
  useEffect(() => {
    startHome();
  }, []);
  return <div className="home-page" />;
}
