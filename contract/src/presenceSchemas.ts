// The payload of "presenceUpdate": a phone's consent to share its position and, with consent, its latest fix.
import Type from 'typebox';

export const PRESENCE_CONSENT_TEXT = '位置共有の同意を指定してください。';
export const LATITUDE_TEXT = '緯度は-90〜90の数値で送信してください。';
export const LONGITUDE_TEXT = '経度は-180〜180の数値で送信してください。';
export const ACCURACY_TEXT = '位置の精度は0以上の数値で送信してください。';
export const POSITION_MISSING_TEXT = '位置を共有するには緯度・経度・精度をそろえて送信してください。';

/**
 * With "consent": false the coordinates are ignored; with "consent": true all three are required (the
 * server's rule, since the schema of an action is one object). Non-finite numbers never pass.
 */
export const PresenceUpdatePayload = Type.Object({
  consent: Type.Boolean({ refusal: PRESENCE_CONSENT_TEXT }),
  latitude: Type.Optional(Type.Number({ minimum: -90, maximum: 90, refusal: LATITUDE_TEXT })),
  longitude: Type.Optional(Type.Number({ minimum: -180, maximum: 180, refusal: LONGITUDE_TEXT })),
  accuracy: Type.Optional(Type.Number({ minimum: 0, refusal: ACCURACY_TEXT })),
});
