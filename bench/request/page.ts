// The request benchmark's page: the app's request layer, built for the web as the app is, and
// handed to the page's script.
import { RequestClient } from '../../App/api/RequestClient';

(globalThis as { requestLayer?: typeof RequestClient }).requestLayer = RequestClient;
