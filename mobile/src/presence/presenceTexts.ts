// The status lines of a presence session, as the sharing tile shows them.

export const sharingOffText = '位置共有はオフです';
export const serviceOffText = '端末の位置情報はオフです';
export const permissionMissingText = '端末の設定で位置情報を許可すると近くの来店を知らせられます';
export const settingsUnreadableText = '位置情報の設定を確認できませんでした';
export const checkingSettingsText = '位置情報の設定を確認しています';
export const turnServiceOnText = '端末の位置情報をオンにしてください。';
export const allowInSettingsText = '端末のアプリ設定で位置情報を許可してください。';
export const allowToShareText = '位置情報を許可すると近くの来店を知らせられます。';
export const slowFixText = '位置取得に時間がかかっています。もう一度お試しください。';
export const locatingText = '現在地を確認しています';
export const sharingStoppedText = '位置情報の共有を停止しました';
export const poorAccuracyText = '位置の精度が十分ではありません。屋外などで再確認してください。';
export const staffSharingText = '位置共有中。近くの会員を確認できます';
export const customerSharingText = '位置共有中。近くに来るとママに表示されます';
export const fixFailedText = '現在地を取得できませんでした。位置情報と通信をご確認ください。';
export const backgroundText = 'アプリが閉じている間は位置を共有しません';
