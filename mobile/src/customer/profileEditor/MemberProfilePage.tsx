import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { PROFILE_LIMITS } from '@lumidora/contract/memberLimits';
import { useCallback, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, ProgressBar, TextInput } from 'react-native-paper';

import { useController, useSnapshot } from '../../core/controller';
import { palette } from '../../core/theme/palette';
import { PremiumButton, PremiumTextInput } from '../../core/theme/PremiumComponents';
import { LumiAvatar } from '../../core/views/LumiAvatar';
import { ProfileEditor, type PhotoUpload, type ProfileEditorDeps } from './ProfileEditor';
import type { ProfileFieldKey } from './profileFields';

export interface MemberProfilePageProps {
  deps: ProfileEditorDeps;
  baseUrl: string;
}

const PICTURE_SIZE = 106;

const optionalFields: readonly { key: Exclude<ProfileFieldKey, 'handle'>; label: string; hint?: string; phone?: true }[] = [
  { key: 'realName', label: '本名（任意）' },
  { key: 'address', label: '住所（任意）' },
  { key: 'birthDate', label: '生年月日（任意）', hint: '例：1990-10-01' },
  { key: 'phone', label: '電話番号（任意）', phone: true },
];

/** "プロフィール": the picture and handle the board shows, and the private details for the shop. */
export function MemberProfilePage({ deps, baseUrl }: MemberProfilePageProps) {
  const create = useCallback(() => new ProfileEditor(deps), [deps]);
  const editor = useController(create);
  return editor ? <EditorBody editor={editor} baseUrl={baseUrl} /> : null;
}

function NewPhoto({ photo }: { photo: PhotoUpload }) {
  const [isBroken, setBroken] = useState(false);
  if (isBroken) {
    return (
      <View style={[styles.picture, styles.broken]}>
        <MaterialCommunityIcons name="image-broken-variant" size={40} color={palette.mutedInk} accessibilityLabel="写真を表示できません" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: `data:${photo.type};base64,${photo.data}`, width: 320, height: 320 }}
      resizeMode="cover"
      resizeMethod="resize"
      onError={() => setBroken(true)}
      style={styles.picture}
      accessibilityLabel="選んだ写真"
    />
  );
}

function EditorBody({ editor, baseUrl }: { editor: ProfileEditor; baseUrl: string }) {
  const { fields, isSaving, isPicking, error, handleError, newPhoto } = useSnapshot(editor);
  const isLocked = isSaving || isPicking;
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.eyebrow}>YOUR PROFILE</Text>
        <Text style={styles.heading}>あなたらしいアイコンを。</Text>
        <Text style={styles.muted}>掲示板ではアイコンとハンドルネームが表示されます。</Text>
        <View style={styles.pictureRow}>
          {newPhoto ? (
            <NewPhoto photo={newPhoto} />
          ) : (
            <LumiAvatar avatar={editor.currentAvatar} baseUrl={baseUrl} name={fields.handle} size={PICTURE_SIZE} />
          )}
        </View>
        <View style={styles.photoButtons}>
          <PremiumButton kind="outlined" icon="image-plus" disabled={isLocked} onPress={() => void editor.pickPhoto()}>
            {isPicking ? '写真を読み込み中…' : '写真を選ぶ'}
          </PremiumButton>
          {editor.canRemovePhoto ? (
            <PremiumButton kind="text" disabled={isLocked} onPress={() => editor.removePhoto()}>
              削除
            </PremiumButton>
          ) : null}
        </View>
        <Text style={[styles.muted, styles.centred]}>推奨：600×600pxの正方形 / JPG・PNG・WebP / 10MBまで</Text>
        <View>
          <PremiumTextInput
            label="ハンドルネーム"
            accessibilityLabel="ハンドルネーム"
            placeholder="例：ねこたろう"
            value={fields.handle}
            maxLength={PROFILE_LIMITS.handle}
            disabled={isSaving}
            error={handleError !== null}
            onChangeText={(value) => editor.setField('handle', value)}
          />
          {handleError ? <HelperText type="error">{handleError}</HelperText> : null}
        </View>
        <View style={styles.privateBox}>
          <Text style={styles.privateTitle}>お店にだけ伝える情報</Text>
          <Text style={styles.muted}>{'すべて任意です。ご予約の確認に利用します。\nほかの会員や掲示板には表示されません。'}</Text>
        </View>
        {optionalFields.map((field) => (
          <PremiumTextInput
            key={field.key}
            label={field.label}
            accessibilityLabel={field.label}
            placeholder={field.hint}
            value={fields[field.key]}
            maxLength={PROFILE_LIMITS[field.key]}
            disabled={isSaving}
            keyboardType={field.phone ? 'phone-pad' : 'default'}
            onChangeText={(value) => editor.setField(field.key, value)}
            right={
              field.key === 'birthDate' ? (
                <TextInput.Icon
                  icon="calendar-month-outline"
                  disabled={isSaving}
                  onPress={() => void editor.pickBirthDate()}
                  accessibilityLabel="カレンダーから選ぶ"
                />
              ) : undefined
            }
          />
        ))}
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        {isSaving ? <ProgressBar indeterminate color={palette.gold} accessibilityLabel="保存しています" /> : null}
        <PremiumButton kind="filled" disabled={isLocked} onPress={() => void editor.save()}>
          {isSaving ? '写真とプロフィールを保存しています…' : '変更を保存する'}
        </PremiumButton>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 20, gap: 12, paddingBottom: 40 },
  eyebrow: { color: palette.gold, fontSize: 11, fontWeight: '600', letterSpacing: 1.8 },
  heading: { color: palette.ink, fontSize: 25, fontWeight: '700' },
  muted: { color: palette.mutedInk, fontSize: 12, lineHeight: 19 },
  centred: { textAlign: 'center' },
  pictureRow: { alignItems: 'center', marginTop: 6 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  broken: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.avatarFill },
  photoButtons: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  privateBox: { backgroundColor: palette.champagne, borderRadius: 14, padding: 14, gap: 4 },
  privateTitle: { color: palette.ink, fontSize: 14, fontWeight: '700' },
  error: { color: palette.error, fontSize: 13, lineHeight: 20 },
});
