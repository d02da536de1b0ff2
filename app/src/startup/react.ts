// The first stage of the app's code: React DOM. The next stage is asked for from here, so the
// bundler knows this stage is loaded by then and ships what both use only once, in this file.
export { createRoot } from 'react-dom/client';
export const nextStage = () => import('./ionic');
