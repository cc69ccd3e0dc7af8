// The call screen's own texts.
export const callingText = '呼び出しています…';
export const incomingText = '着信中';
export const connectedText = '通話中';
export const waitingText = '相手の接続を待っています';
export const missedText = '応答がありませんでした';
export const callEndedText = '通話が終了しました';
export const answeredElsewhereText = 'ほかの端末で応答しました';
export const microphoneNeededText = '通話にはマイクの許可が必要です';
export const defaultRouteText = '音声は端末の標準の出力先を使います';
export const microphoneFailedText = 'マイク設定を変更できませんでした';
export const speakerFailedText = 'この端末では音声の出力先を切り替えられません';
