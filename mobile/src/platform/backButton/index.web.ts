/*
 * Follows the app's open things through the page's own history and popstate events.
 */
import { HistoryBack } from './historyBack';
import type { BackButton } from './types';

const webBackButton: BackButton = new HistoryBack(window.history, window);

export default webBackButton;
