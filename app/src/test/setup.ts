import '@testing-library/jest-dom/vitest';
import '@ionic/react/css/core.css';
import '../core/theme.css';
import { setupIonicReact } from '@ionic/react';
import { loadSanitizer } from '../components/sanitize';

setupIonicReact({ mode: 'md', animated: false });

// Server HTML is sanitised by a lazily loaded module; load it once here so that no test's
// first look at a description waits on the download.
await loadSanitizer();
