/** @jest-environment node */
import { socketTwinAgainstBackend } from '@/test_support/socket_backend_tests';

import { connectWebSocket } from './web_socket';

// Android's socket sends the bearer token as a handshake header.
socketTwinAgainstBackend(connectWebSocket, 'header');
