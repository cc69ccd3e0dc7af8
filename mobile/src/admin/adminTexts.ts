// Sentences of the administration area that more than one place shows.

export const sessionExpiredText = 'スタッフログインの期限が切れました。もう一度ログインしてください。';
export const signOutFailedText = '端末のログアウト処理を完了できませんでした。もう一度お試しください。';
export const incomingScreenPermissionText = '端末のアプリ設定から着信画面の表示を許可してください';
export const staffProfileMissingText = 'ママのプロフィールを取得できません。接続をご確認ください。';
