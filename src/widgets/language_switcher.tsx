/*
 * Lets the user choose the interface language, either from a full list of tiles or through a small
 * badge button that opens the same list in a bottom sheet. The list watches `languageProvider` and
 * writes choices back through its notifier, so the selected tile follows the provider and not any
 * local state. For the two Arabic options it also offers a switch for the Latin hint. Labels,
 * badges and row order come from the constants at the top, which are keyed by or built from
 * `AppLanguage`.
 */
import type { CSSProperties } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { AppColors } from '../core/theme/app_colors';
import { AppTypography } from '../core/theme/typography';
import { AppLanguage } from '../i18n/app_language';
import { Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import { Icon } from '../platform/icons/icon';
import { showModalBottomSheet, useSheetLabel } from '../platform/navigator/modal_sheet';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { rootNavigator } from '../platform/navigator/navigator_state';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { useRead, useWatch } from '../platform/providers';
import { languageProvider } from '../state/language_provider';
import { FitLabel } from './fit_label';
import { RoundIconButton } from './round_icon_button';
import { SwitchControl } from './switch_control';
import { TactileSurface } from './tactile_surface';

/** Label and badge of each language, the same in every interface language. */
export const languageOptionLooks: Readonly<
  Record<AppLanguage['name'], { readonly label: string; readonly badge: string }>
> = Object.freeze({
  arabic: { label: 'عربي', badge: 'ع' },
  latin: { label: 'عربي لاتيني', badge: 'Aa' },
  english: { label: 'English', badge: 'EN' },
  french: { label: 'Français', badge: 'FR' },
  dutch: { label: 'Nederlands', badge: 'NL' },
});

/** The rows of the full switcher: two pairs, then Dutch alone. */
export const languageRows: readonly (readonly AppLanguage[])[] = Object.freeze([
  [AppLanguage.arabic, AppLanguage.latin],
  [AppLanguage.english, AppLanguage.french],
  [AppLanguage.dutch],
]);

/** Light gold at night, deep emerald by day. */
export function controlColorOf(isNight: boolean): number {
  // Returns a numeric colour, which `Icon` takes as it is but CSS styles need passed through
  // `cssColor`.
  return isNight ? AppColors.lightGold : AppColors.deepEmerald;
}

export interface LanguageSwitcherProps {
  /** The badge button that opens the full list in a sheet, instead of the list itself. */
  readonly compact?: boolean;
}

/** The five interface languages (full) or the current language's badge (compact). */
export function LanguageSwitcher({ compact = false }: LanguageSwitcherProps) {
  // The choice is made between two components, so each calls its own hooks and the compact badge
  // does not subscribe to the language settings.
  return compact ? <CompactSwitcher /> : <FullSwitcher />;
}

/** Opens the language list in a bottom sheet; completes when it closes. */
LanguageSwitcher.showPicker = async function showPicker(
  navigator: NavigatorState = rootNavigator,
): Promise<void> {
  // The sheet's result is dropped: a caller learns only that it closed, while the choice itself
  // travels through `languageProvider`.
  await showModalBottomSheet(
    {
      name: 'language-picker',
      isScrollControlled: true,
      showDragHandle: true,
      testId: 'language-picker',
      builder: () => <PickerSheet />,
    },
    navigator,
  );
};

/**
 * A component of its own, because the palette, the translations and the sheet's label are obtained
 * through hooks, which have to run while a component renders.
 */
function PickerSheet() {
  const palette = usePalette();
  const { t } = useI18n();
  // Names the sheet with the same message that the heading below displays.
  useSheetLabel(t(CommonMsg.language));
  return (
    <div style={{ padding: '4px 20px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <Tr
        msg={CommonMsg.language}
        hint
        textAlign="center"
        style={AppTypography.display({ fontSize: 22, fontWeight: 800, color: cssColor(palette.onSurface) })}
      />
      <FullSwitcher />
    </div>
  );
}

/**
 * Takes the current language from the i18n scope, not from the provider, so the badge matches the
 * language of the surrounding texts. The semantic label joins the word for language with the
 * badge, ending in `EN` for English, for example.
 */
function CompactSwitcher() {
  const { t, lang } = useI18n();
  const palette = usePalette();
  return (
    <RoundIconButton
      icon="translate"
      size={36}
      tooltip={t(CommonMsg.language)}
      semanticLabel={`${t(CommonMsg.language)} ${languageOptionLooks[lang.name].badge}`}
      testId="language-quick"
      onPressed={() => {
        // Without an argument the sheet opens on the root navigator, whichever navigator holds
        // this button. The promise is deliberately left unawaited, as nothing follows the closing.
        void LanguageSwitcher.showPicker();
      }}
      child={
        <span
          style={{
            ...AppTypography.display({ fontSize: 13, fontWeight: 800 }),
            color: cssColor(controlColorOf(palette.isNight)),
            lineHeight: 1,
          }}
        >
          {languageOptionLooks[lang.name].badge}
        </span>
      }
    />
  );
}

/**
 * Used both in place and inside the picker sheet, and it takes no props: two instances stay in
 * step because both watch the same provider.
 */
function FullSwitcher() {
  const { t } = useI18n();
  const settings = useWatch(languageProvider);
  const reader = useRead();
  const palette = usePalette();
  // Looked up at the moment of a tap, so the handlers use the provider's current notifier and not
  // one captured during an earlier render.
  const notifier = () => reader.read(languageProvider.notifier);
  // Decides whether the hint row is rendered. Moving to another language takes the row away but
  // does not change `showLatinHint` here, so the setting is not reset by this component.
  const arabicScript = settings.language === AppLanguage.arabic || settings.language === AppLanguage.latin;
  // In a row of two, each tile gets half the width less half the 10 px gap: 195 px each in a 400
  // px row. A lone tile has that same 195 px as its minimum through `calc(50% - 5px)`, and the
  // equal spacers on both sides centre it. If the gap changes, the 5 px has to change with it.
  // Options are compared with the setting by identity, so both must be the same `AppLanguage`
  // instances.
  return (
    <div
      data-testid="language-switcher"
      role="radiogroup"
      aria-label={t(CommonMsg.language)}
      style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      {languageRows.map((row) => (
        <div key={row.map((l) => l.name).join('-')} style={{ display: 'flex', gap: 10 }}>
          {row.length === 1 ? <div style={{ flex: '1 1 0' }} /> : null}
          {row.map((language) => (
            <LanguageOption
              key={language.name}
              language={language}
              selected={language === settings.language}
              style={
                // A tile alone in its row is half the row, or as wide as its label needs.
                row.length === 1
                  ? { flex: '0 1 auto', minWidth: 'calc(50% - 5px)', maxWidth: '100%' }
                  : { flex: '1 1 0', minWidth: 0 }
              }
              onTap={() => {
                // Only sets the language, even if that tile is already selected; the handler does
                // not close a surrounding sheet.
                notifier().setLanguage(language);
              }}
            />
          ))}
          {row.length === 1 ? <div style={{ flex: '1 1 0' }} /> : null}
        </div>
      ))}
      {arabicScript ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 4px 0' }}>
          <Icon name="subtitles" size={22} color={controlColorOf(palette.isNight)} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <Tr
              msg={CommonMsg.showLatinHint}
              style={AppTypography.ui({ fontWeight: 600, color: cssColor(palette.onSurface) })}
            />
          </div>
          <SwitchControl
            testId="latin-hint-switch"
            label={t(CommonMsg.showLatinHint)}
            value={settings.showLatinHint}
            onChange={(value) => {
              notifier().setShowLatinHint(value);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

interface LanguageOptionProps {
  readonly language: AppLanguage;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly style?: CSSProperties;
}

/**
 * Draws one tile and holds no selection state: `selected` comes from the parent, and a tap is
 * merely reported back through `onTap`.
 */
function LanguageOption({ language, selected, onTap, style }: LanguageOptionProps) {
  const palette = usePalette();
  const look = languageOptionLooks[language.name];
  // A selected tile is gold by day and by night, so its text has to be a fixed dark green; the
  // palette's own text colour is used only on the palette's surface.
  const ink = selected ? AppColors.darkestGreen : palette.onSurface;
  const badgeFill = selected
    ? withOpacity(AppColors.darkestGreen, 0.12)
    : withOpacity(AppColors.emerald, 0.12);
  // Follows the same split as the label: fixed on gold, otherwise gold or emerald depending on the
  // look.
  const badgeInk = selected ? AppColors.darkestGreen : controlColorOf(palette.isNight);
  // `checked` passes the choice to the surface, so it is not conveyed by colour and tick alone.
  // The label carries its language's own direction, which keeps Arabic text right-to-left inside a
  // left-to-right interface and the reverse. The tick's automatic inline-start margin pushes it to
  // the far end of the tile in either direction.
  return (
    <TactileSurface
      testId={`lang-${language.name}`}
      checked={selected}
      radius={18}
      depth={4}
      color={selected ? AppColors.gold : palette.surface}
      lipColor={selected ? 0xffc27c00 : palette.lip}
      border={{ color: selected ? AppColors.lightGold : palette.outline, width: 1.4 }}
      padding="10px 12px"
      style={style}
      onTap={onTap}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 30 }}>
        {/* The label names the choice; the badge repeats it. */}
        <span
          aria-hidden
          style={{
            flex: 'none',
            width: 30,
            height: 30,
            borderRadius: '50%',
            background: cssColor(badgeFill),
            color: cssColor(badgeInk),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTypography.display({ fontSize: 13, fontWeight: 800 }),
            lineHeight: 1,
          }}
        >
          {look.badge}
        </span>
        <FitLabel
          style={{
            ...AppTypography.ui({ fontSize: 15, fontWeight: 800 }),
            color: cssColor(ink),
          }}
        >
          <span dir={language.direction}>{look.label}</span>
        </FitLabel>
        {selected ? (
          <span
            style={{
              flex: 'none',
              marginInlineStart: 'auto',
              width: 18,
              height: 18,
              borderRadius: '50%',
              border: `1.6px solid ${cssColor(AppColors.darkestGreen)}`,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
            }}
          >
            <Icon name="check" size={12} color={AppColors.darkestGreen} />
          </span>
        ) : null}
      </div>
    </TactileSurface>
  );
}
