// AI mode: one picture from the image-generation service, used in the flyer's picture box.
import type { FlyerFields } from './layout.ts';

const IMAGE_SERVICE_FAILED_TEXT = '画像生成サービスから画像を受け取れませんでした。時間をおいて再度お試しください。';
const IMAGE_SERVICE_URL = 'https://api.openai.com/v1/images/generations';
/**
 * Three minutes, below the default 240-second job deadline in jobs.ts, so a stalled request ends
 * here with about 60 seconds of that deadline left.
 */
const IMAGE_SERVICE_TIMEOUT_MS = 180_000;

/** Thrown with a sentence the owner is shown as it is. */
export class FlyerFailure extends Error {}

/**
 * Only the title and about text go into the prompt; date, time, plans and body stay out.
 */
function prompt(fields: FlyerFields): string {
  return [
    'A warm, elegant illustration for the flyer of a small Japanese bar with a cat, in ink black, cream and antique gold.',
    'No text or letters in the picture.',
    `Theme: ${fields.title}. ${fields.about}`,
  ].join(' ');
}

export async function generatedPicture(apiKey: string, fields: FlyerFields): Promise<Buffer> {
  let answer: Response;
  try {
    answer = await fetch(IMAGE_SERVICE_URL, {
      method: 'POST',
      headers: { Authorization: `Bearer ${apiKey}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ model: 'gpt-image-1', prompt: prompt(fields), size: '1536x1024', n: 1 }),
      signal: AbortSignal.timeout(IMAGE_SERVICE_TIMEOUT_MS),
    });
  } catch {
    // Network errors and the timeout's abort both land here and lose their details.
    throw new FlyerFailure(IMAGE_SERVICE_FAILED_TEXT);
  }
  // fetch resolves even on 4xx and 5xx answers, so the status needs its own check.
  if (!answer.ok) throw new FlyerFailure(IMAGE_SERVICE_FAILED_TEXT);
  const json = (await answer.json()) as { data?: { b64_json?: unknown }[] };
  const picture = json.data?.[0]?.b64_json;
  // An empty string would otherwise decode to a zero-length buffer and pass as a picture.
  if (typeof picture !== 'string' || picture === '') throw new FlyerFailure(IMAGE_SERVICE_FAILED_TEXT);
  return Buffer.from(picture, 'base64');
}
