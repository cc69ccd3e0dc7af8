import { records } from '../../core/state/values';
import { readMessage } from '../../core/state/messages';
import { readMama } from '../../core/state/shop';
import { FullPicture } from '../../media/FullPicture';
import type { ScreenInputs } from '../frame/screens';
import { ChatScreen } from './ChatScreen';

/** "chat": the member's conversation with the owner. */
export function ChatFrameScreen({ document, busy, shell, services }: ScreenInputs) {
  const token = shell.customerToken ?? '';
  return (
    <ChatScreen
      messages={records(document.messages, readMessage)}
      mama={readMama(document.mama)}
      chat={services.chat}
      isBusy={busy}
      baseUrl={shell.baseUrl}
      token={token}
      onOpenPicture={(messageId) => shell.page('写真', () => <FullPicture messageId={messageId} token={token} baseUrl={shell.baseUrl} />)}
    />
  );
}
