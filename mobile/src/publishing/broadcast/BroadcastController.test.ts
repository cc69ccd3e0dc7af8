import { BroadcastController, EMPTY_TEXT, SEND_FAILED_TEXT } from './BroadcastController';

function broadcast(answers: { replace?: boolean; send?: boolean; sent?: boolean | Error } = {}) {
  const sent: unknown[] = [];
  const asked = { replace: 0, send: 0 };
  const controller = new BroadcastController({
    confirmReplace: async () => {
      asked.replace += 1;
      return answers.replace ?? false;
    },
    confirmSend: async () => {
      asked.send += 1;
      return answers.send ?? true;
    },
    sendNotice: async (payload) => {
      sent.push(payload);
      if (answers.sent instanceof Error) throw answers.sent;
      return answers.sent ?? true;
    },
  });
  return { controller, sent, asked };
}

describe('BroadcastController, the example chips', () => {
  it.each([
    ['an empty field takes the example without asking', '', undefined, '例文', 0],
    ['a field of blanks takes it without asking', '   ', undefined, '例文', 0],
    ['text present and "戻る" keeps the text', '下書き', false, '下書き', 1],
    ['text present and "置き換える" replaces it', '下書き', true, '例文', 1],
  ])('%s', async (_label, before, replace, after, questions) => {
    const { controller, asked } = broadcast({ replace });
    controller.setText(before);
    await controller.chooseExample('例文');
    expect([controller.snapshot.text, asked.replace]).toEqual([after, questions]);
  });
});

describe('BroadcastController, sending', () => {
  it('refuses a text of blanks without a confirmation', async () => {
    const { controller, asked, sent } = broadcast();
    controller.setText('  \n ');
    await controller.send();
    expect([controller.snapshot.errorText, asked.send, sent.length]).toEqual([EMPTY_TEXT, 0, 0]);
  });

  it('sends the trimmed text under the fixed title, never bookable', async () => {
    const { controller, sent } = broadcast();
    controller.setText('  今夜も営業しています。 ');
    await controller.send();
    expect(sent).toEqual([{ title: 'ママからのお知らせ', body: '今夜も営業しています。', reservationEnabled: false }]);
    expect(controller.snapshot).toMatchObject({ isSent: true, isSending: false });
  });

  it('sends nothing when the confirmation is declined', async () => {
    const { controller, sent } = broadcast({ send: false });
    controller.setText('本文');
    await controller.send();
    expect([sent.length, controller.snapshot.isSent]).toEqual([0, false]);
  });

  it.each([
    ['a refused send', false],
    ['an unexpected failure', new Error('boom')],
  ])('keeps the text after %s and asks again on the next attempt', async (_label, outcome) => {
    const { controller, asked } = broadcast({ sent: outcome });
    controller.setText('本文');
    await controller.send();
    expect(controller.snapshot).toMatchObject({ text: '本文', errorText: SEND_FAILED_TEXT, isSent: false, isSending: false });
    await controller.send();
    expect(asked.send).toBe(2);
  });
});
