// Failure texts shared by every provider's sign-in.

export const noIdentityTokenText = '認証を完了できませんでした。もう一度お試しください。';
export const challengeRefusedText = 'ログインの準備ができませんでした。もう一度お試しください。';
export const noCustomerTokenText = 'ログインを完了できませんでした。';
