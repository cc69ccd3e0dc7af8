// @xmartlabs/react-native-line 6 drops `idTokenNonce` from login(), so the LINE SDKs pick a nonce of their own and
// the store server refuses the ID token; on prebuild this adds one line to each native module of the installed
// package that hands the app's nonce to the SDK, and fails when a new version no longer has the expected lines.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

const packageName = '@xmartlabs/react-native-line';

/** One edit of one native source file: the anchor it follows and the line it adds. */
export interface NonceEdit {
  platform: 'android' | 'ios';
  file: string;
  anchor: string;
  addedLine: string;
}

export const nonceEdits: readonly NonceEdit[] = [
  {
    platform: 'android',
    file: 'android/src/main/java/com/xmartlabs/line/LineLoginModule.kt',
    anchor: '            .botPrompt(botPrompt)\n',
    // Without the key the SDK chooses the nonce as before.
    addedLine: '            .apply { args.getString("idTokenNonce")?.let { nonce(it) } } // ID-token nonce from the app\n',
  },
  {
    platform: 'ios',
    file: 'ios/LineLoginModule.swift',
    anchor: '    var parameters = LoginManager.Parameters()\n',
    addedLine: '    parameters.IDTokenNonce = arguments["idTokenNonce"] as? String // ID-token nonce from the app\n',
  },
];

/** The source with the nonce line after its anchor; unchanged when the line is there already. */
export function applyNonceEdit(source: string, edit: NonceEdit): string {
  if (source.includes(edit.addedLine)) return source;
  const at = source.indexOf(edit.anchor);
  if (at < 0 || source.indexOf(edit.anchor, at + 1) >= 0) {
    throw new Error(
      `${packageName}: ${edit.file} no longer has the one line the ID-token nonce follows (${edit.anchor.trim()}). ` +
        'Check whether this version passes idTokenNonce to the LINE SDK itself, then update mobile/plugins/withLineIdTokenNonce.ts.',
    );
  }
  const end = at + edit.anchor.length;
  return source.slice(0, end) + edit.addedLine + source.slice(end);
}

async function patchPackageFile(projectRoot: string, edit: NonceEdit): Promise<void> {
  const packageRoot = dirname(require.resolve(`${packageName}/package.json`, { paths: [projectRoot] }));
  const path = join(packageRoot, edit.file);
  const source = await readFile(path, 'utf8');
  const patched = applyNonceEdit(source, edit);
  if (patched !== source) await writeFile(path, patched);
}

const withLineIdTokenNonce: ConfigPlugin = (config) => {
  for (const edit of nonceEdits) {
    config = withDangerousMod(config, [
      edit.platform,
      async (modConfig) => {
        await patchPackageFile(modConfig.modRequest.projectRoot, edit);
        return modConfig;
      },
    ]);
  }
  return config;
};

export default withLineIdTokenNonce;
