import { createApi } from '../../core/api/envelope';
import { overlays } from '../../core/dialogs/OverlayHost';
import type { JsonRecord } from '../../core/state';
import type { FilePicker } from '../../platform/filePicker/types';
import type { Http } from '../../platform/http/types';
import { StaffProfilePage } from './StaffProfilePage';

export interface StaffProfileOpener {
  http: Http;
  baseUrl: string;
  token: string;
  filePicker: FilePicker;
}

/** The area's hook that opens the owner's profile for a copy of "mama"; resolves once the page has gone. */
export function staffProfileOpener({ http, baseUrl, token, filePicker }: StaffProfileOpener): (mama: JsonRecord) => Promise<void> {
  // Outside the area's session: a 401 here is a failure shown on the page, and the area's own poll ends the session.
  const api = createApi({ http, baseUrl, currentToken: () => token });
  return (mama) =>
    new Promise((resolve) => {
      overlays.page('ママのプロフィール', (sheet) => (
        <StaffProfilePage
          api={api}
          baseUrl={baseUrl}
          mama={mama}
          filePicker={filePicker}
          refresh={async () => undefined}
          onClose={() => sheet.close()}
          onGone={() => resolve()}
        />
      ));
    });
}
