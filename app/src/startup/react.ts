// The first stage of the app's code: React DOM.
export { createRoot } from 'react-dom/client';
