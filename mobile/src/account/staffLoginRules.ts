export const staffLoginIncompleteText = 'パスワードと6桁のコードを入力してください';

export const staffCodeLength = 6;

const sixDigits = /^\d{6}$/;

/** Why the entered credentials cannot be sent yet, or null. The password counts exactly as typed. */
export function staffLoginProblem(password: string, code: string): string | null {
  return password.length > 0 && sixDigits.test(code.trim()) ? null : staffLoginIncompleteText;
}
