import { useCallback, useEffect } from 'react';
import { documentSelector } from '../../core/documentSelector';
import type { CustomerDocument } from '../../core/state/document';
import { records } from '../../core/state/values';
import { readConversationRead, readMessage } from '../../core/state/messages';
import { readMama } from '../../core/state/shop';
import { FullPicture } from '../../media/FullPicture';
import type { ScreenInputs } from '../frame/screens';
import { ChatScreen } from './ChatScreen';

/** What the conversation shows of the document, read once per document. */
const chatDocument = documentSelector((state: CustomerDocument) => ({
  messages: records(state.messages, readMessage),
  readByStaffAt: readConversationRead(state),
  mama: readMama(state.mama),
}));

/** "chat": the member's conversation with the owner. */
export function ChatFrameScreen({ document, busy, shell, services }: ScreenInputs) {
  const token = shell.customerToken ?? '';
  const { messages, readByStaffAt, mama } = chatDocument(document);
  const newestId = messages.at(-1)?.id;
  // The shop sees "既読" once the member has had the conversation on screen; a failed mark waits for the next message.
  useEffect(() => {
    if (newestId !== undefined) shell.api.act('conversationRead', {}).catch(() => undefined);
  }, [shell, newestId]);
  const onOpenPicture = useCallback(
    (messageId: string) => shell.page('写真', () => <FullPicture messageId={messageId} token={token} baseUrl={shell.baseUrl} />),
    [shell, token],
  );
  return (
    <ChatScreen
      messages={messages}
      readByStaffAt={readByStaffAt}
      mama={mama}
      chat={services.chat}
      isBusy={busy}
      baseUrl={shell.baseUrl}
      token={token}
      onOpenPicture={onOpenPicture}
    />
  );
}
