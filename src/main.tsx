// Start-up: module state first (stores, query client, picker listener, native
// plugins), then the upload flusher, then the root view.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/jetbrains-mono/400.css';
import '@fontsource/jetbrains-mono/500.css';
import '@fontsource/jetbrains-mono/600.css';
import '@fontsource/jetbrains-mono/700.css';
import './ui/styles.css';
import { createRoot } from 'react-dom/client';
import { installSimulatedShell } from './platform/simulatedShell';
import { RootView } from './app/RootView';
import { sessionUserId, startUploadQueueFlusher } from './api/uploadQueue';
import { queryClient } from './api/queryClient';

if (__NATIVE_SIM__) installSimulatedShell();

// Armed before anything is drawn: photos queued in an earlier run go out even if no screen opens.
startUploadQueueFlusher({ currentUserId: () => sessionUserId(queryClient) });

createRoot(document.getElementById('root')!).render(<RootView />);
