import { deferred } from '../platform/http/fake';
import { ApiFailure } from '../core/api/failures';
import type { StaffCredentials } from '../core/shell/StaffSession';
import { StaffLoginForm } from './staffLoginForm';
import { staffLoginProblem } from './staffLoginRules';

const incomplete = 'パスワードと6桁のコードを入力してください';

describe('staffLoginProblem', () => {
  it.each([
    ['secret', '12345', incomplete],
    ['secret', '12345 ', incomplete],
    ['secret', '123 45', incomplete],
    ['secret', '12a456', incomplete],
    ['secret', '１２３４５６', incomplete],
    ['', '123456', incomplete],
    ['secret', ' 123456 ', null],
    [' ', '123456', null],
  ])('password %p with code %p → %p', (password, code, problem) => {
    expect(staffLoginProblem(password, code)).toBe(problem);
  });
});

function makeForm(answer: (credentials: StaffCredentials) => Promise<string>) {
  const sent: StaffCredentials[] = [];
  const closed: string[] = [];
  const form = new StaffLoginForm(
    (credentials) => {
      sent.push(credentials);
      return answer(credentials);
    },
    (token) => closed.push(token),
  );
  const detach = form.attach();
  form.edit('password', ' pass ');
  form.edit('code', '123456');
  return { form, sent, closed, detach };
}

describe('StaffLoginForm', () => {
  it('sends nothing while the code is incomplete', async () => {
    const { form, sent } = makeForm(async () => 'staff-token');
    form.edit('code', '12345');
    await form.submit();
    expect(sent).toEqual([]);
    expect(form.snapshot.error).toBe(incomplete);
  });

  it('closes with the token and is busy meanwhile', async () => {
    const answer = deferred<string>();
    const { form, sent, closed } = makeForm(() => answer.promise);
    const submitting = form.submit();
    expect(form.snapshot.isBusy).toBe(true);
    expect(sent).toEqual([{ username: 'mama', password: ' pass ', code: '123456' }]);
    answer.resolve('staff-token');
    await submitting;
    expect(closed).toEqual(['staff-token']);
  });

  it('shows the refusal and lets the staff member retry', async () => {
    const { form, closed } = makeForm(async () => {
      throw new ApiFailure(401, 'ユーザー名・パスワード・認証コードを確認してください。');
    });
    await form.submit();
    expect(form.snapshot).toMatchObject({ error: 'ユーザー名・パスワード・認証コードを確認してください。', isBusy: false });
    expect(closed).toEqual([]);
  });

  it('ignores an answer that arrives after the dialog was closed', async () => {
    const answer = deferred<string>();
    const { form, closed, detach } = makeForm(() => answer.promise);
    const submitting = form.submit();
    detach();
    answer.resolve('staff-token');
    await submitting;
    expect(closed).toEqual([]);
  });
});
