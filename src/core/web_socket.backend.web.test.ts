/** @jest-environment node */
import { socketTwinAgainstBackend } from '@/test_support/socket_backend_tests';

import { connectWebSocket } from './web_socket';

// A browser's socket carries the bearer token as sub-protocols.
socketTwinAgainstBackend(connectWebSocket, 'protocol');
