// Runs the React chunk at start-up, on its own (see boot.ts).
export { createRoot } from 'react-dom/client';
