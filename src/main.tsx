// Start-up: module state first (stores, query client, picker listener, native
// plugins), then the upload flusher, then the root view.
// First of all: in test builds the simulated shell, before any module reads the shell flag.
import './platform/simulatedShell';
// Latin and Latin Extended only: Romanian needs both (ă, ș, ț sit in Latin Extended).
import '@fontsource/inter/latin-ext-400.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-ext-500.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-ext-600.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-ext-700.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/jetbrains-mono/latin-ext-400.css';
import '@fontsource/jetbrains-mono/latin-400.css';
import '@fontsource/jetbrains-mono/latin-ext-500.css';
import '@fontsource/jetbrains-mono/latin-500.css';
import '@fontsource/jetbrains-mono/latin-ext-600.css';
import '@fontsource/jetbrains-mono/latin-600.css';
import '@fontsource/jetbrains-mono/latin-ext-700.css';
import '@fontsource/jetbrains-mono/latin-700.css';
import './ui/styles.css';
import { createRoot } from 'react-dom/client';
import { RootView } from './app/RootView';
import { sessionUserId, startUploadQueueFlusher } from './api/uploadQueue';
import { queryClient } from './api/queryClient';

// Armed before anything is drawn: photos queued in an earlier run go out even if no screen opens.
startUploadQueueFlusher({ currentUserId: () => sessionUserId(queryClient) });

createRoot(document.getElementById('root')!).render(<RootView />);
