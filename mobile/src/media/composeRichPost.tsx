import { settledDialog } from '../core/dialogs/OverlayHost';
import type { FilePicker } from '../platform/filePicker/types';
import { RichEditor } from './RichEditor';
import type { ComposedPost } from './RichPostDraft';

/** What the composer needs of the platform. */
export interface ComposerContext {
  filePicker: FilePicker;
}

/** Shows the composer with the given header title; the post, or null when the person went back. Callers post it. */
export async function composeRichPost(context: ComposerContext, title: string): Promise<ComposedPost | null> {
  const post = await settledDialog<ComposedPost>((close) => <RichEditor title={title} picker={context.filePicker} close={close} />);
  return post ?? null;
}
