// The page's own first script: it runs before the app's bundle is even evaluated, so the
// requests of the start leave now, with the headers the app will send, and the app takes
// their answers instead of asking again.
import { sendStartRequests } from '@/platform/startRequests.web';

sendStartRequests();
