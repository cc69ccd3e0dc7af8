export const updateFetchFailedText = '更新情報を取得できません';
export const updateAnswerInvalidText = '更新情報を確認してください';
export const updateCheckFailedText = '最新版を確認できません。接続を確認してください。';
export const updateNotPublishedText = '更新ファイルはまだ公開されていません。店舗にお問い合わせください。';
export const updateOpenFailedText = 'ブラウザで更新先を開けません。ダウンロードURLをコピーしてブラウザに貼り付けてください。';
export const updateUrlCopiedText = 'ダウンロードURLをコピーしました';
/** The preference of the automatic check; absent counts as on. */
export const automaticUpdatesKey = 'automaticUpdates';
