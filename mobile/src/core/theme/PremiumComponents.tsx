import type { ComponentProps, ComponentRef, ReactNode, Ref } from 'react';
import {
  Appbar,
  Button,
  Card,
  Chip,
  Divider,
  TextInput,
  type ButtonProps,
  type CardProps,
  type ChipProps,
  type DividerProps,
  type TextInputProps,
} from 'react-native-paper';

import { appBarColors, componentStyles } from './componentStyles';
import { palette } from './palette';

export interface PremiumAppBarProps {
  title: string;
  /** Shows a back arrow when given. */
  onBack?: () => void;
  /** Action buttons at the right; `PremiumAppBarAction` keeps their colour. */
  children?: ReactNode;
}

/** The dark top bar of every pushed page: centred title, flat. */
export function PremiumAppBar({ title, onBack, children }: PremiumAppBarProps) {
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={componentStyles.appBar}>
      {/* Paper's back arrow is an unnamed image on the web; this action draws it through the app's icon setting. */}
      {onBack ? <Appbar.Action icon="arrow-left" color={appBarColors.foreground} onPress={onBack} accessibilityLabel="戻る" /> : null}
      <Appbar.Content title={title} titleStyle={componentStyles.appBarTitle} color={appBarColors.foreground} />
      {children}
    </Appbar.Header>
  );
}

export function PremiumAppBarAction(props: Omit<ComponentProps<typeof Appbar.Action>, 'color'>) {
  return <Appbar.Action color={appBarColors.foreground} {...props} />;
}

export type PremiumButtonKind = 'filled' | 'outlined' | 'text';

export type PremiumButtonProps = Omit<ButtonProps, 'mode'> & { kind?: PremiumButtonKind };

/** Filled: ink with paper text. Outlined: ink text on a hairline border. Text: gold. */
export function PremiumButton({ kind = 'filled', style, contentStyle, labelStyle, ...props }: PremiumButtonProps) {
  if (kind === 'text') {
    return (
      <Button
        mode="text"
        textColor={palette.gold}
        style={style}
        contentStyle={contentStyle}
        labelStyle={[componentStyles.buttonLabel, labelStyle]}
        {...props}
      />
    );
  }
  const isFilled = kind === 'filled';
  return (
    <Button
      mode={isFilled ? 'contained' : 'outlined'}
      style={[isFilled ? componentStyles.filledButton : componentStyles.outlinedButton, style]}
      contentStyle={[isFilled ? componentStyles.filledButtonContent : componentStyles.outlinedButtonContent, contentStyle]}
      labelStyle={[componentStyles.buttonLabel, labelStyle]}
      {...props}
    />
  );
}

/** Flat card on the cream fill with a hairline border. */
export function PremiumCard({ style, ...props }: Omit<CardProps, 'mode' | 'elevation'>) {
  return <Card mode="outlined" style={[componentStyles.card, style]} {...props} />;
}

export function PremiumDivider({ style, ...props }: DividerProps) {
  return <Divider style={[componentStyles.divider, style]} {...props} />;
}

export function PremiumChip({ style, selected = false, ...props }: Omit<ChipProps, 'mode'>) {
  return (
    <Chip
      mode="outlined"
      selected={selected}
      showSelectedCheck={false}
      style={[componentStyles.chip, selected && componentStyles.chipSelected, style]}
      {...props}
    />
  );
}

export type PremiumTextInputProps = Omit<TextInputProps, 'mode'> & { ref?: Ref<ComponentRef<typeof TextInput>> };

/** Outlined field on the cream fill: hairline border, gold when focused, floating label. */
export function PremiumTextInput({ style, outlineStyle, ...props }: PremiumTextInputProps) {
  return (
    <TextInput
      mode="outlined"
      outlineColor={palette.hairline}
      activeOutlineColor={palette.gold}
      style={[componentStyles.field, style]}
      outlineStyle={[componentStyles.fieldOutline, outlineStyle]}
      {...props}
    />
  );
}
