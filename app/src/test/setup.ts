import '@testing-library/jest-dom/vitest';
import '@ionic/react/css/core.css';
import '../core/theme.css';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false });
