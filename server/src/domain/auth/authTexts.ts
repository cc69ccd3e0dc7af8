/** The sentences the sign-in paths answer with; the app shows them as they are. */
export const AUTH_TEXTS = {
  tokenRefused: 'ログインを確認できませんでした。もう一度お試しください。',
  challengeRefused: 'ログインの確認期限が切れました。もう一度お試しください。',
  challengeMissing: 'ログインの確認情報がありません。もう一度お試しください。',
  providerNotConfigured: 'このログイン方法は店舗で設定中です。しばらくお待ちください。',
  linkedToOtherMember: 'このアカウントはすでに別の会員に連携されています。',
  staffRefused: 'ユーザー名・パスワード・認証コードを確認してください。',
  tooManyAttempts: 'ログインの試行回数が多すぎます。しばらくしてからお試しください。',
} as const;
