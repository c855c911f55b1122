/*
 * Shows the first-run language page and records the choice when the player continues. The
 * component holds no state of its own: wording comes from the i18n scope, card colours from the
 * palette, and its one write is the confirm() call on the languageChosenProvider notifier. It does
 * no navigation itself after that call.
 */
import { usePalette } from '../core/theme/app_theme';
import { AppTypography } from '../core/theme/typography';
import { Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { useRead } from '../platform/providers';
import { languageChosenProvider } from '../state/language_provider';
import { GoldText } from '../widgets/gold_text';
import { LanguageSwitcher } from '../widgets/language_switcher';
import { Lantern } from '../widgets/lantern';
import { TactileButton } from '../widgets/tactile_button';
import { TactileStyle } from '../widgets/tactile_style';
import { BackdropPaint } from '../widgets/zerafin_background';

/**
 * The first-run question: which language? Always on the navy night sky; choosing an option
 * switches the whole screen at once, continue keeps the shown language.
 */
export function LanguageWelcomeScreen() {
  // t() serves the app name because GoldText takes a plain string; the other wording here is
  // passed as messages to Tr, with its hint flag set.
  const { t } = useI18n();
  // The palette colours just the card and its text. The page background is a fixed colour and
  // BackdropPaint is given night, so neither follows the palette.
  const palette = usePalette();
  // Used only inside the press handler, so the notifier is looked up when the button is pressed
  // and not while rendering.
  const reader = useRead();
  // The outer element clips while the inner layer scrolls. The column is centred with auto margins
  // instead of justify-content: on a short screen they shrink to zero, so the lantern at the top
  // can still be scrolled to. The vertical padding takes the larger of 24px and the safe-area
  // inset, so an inset of 47px gives 47px and none gives 24px.
  return (
    <main
      data-testid="language-welcome"
      style={{ position: 'absolute', inset: 0, background: '#0b1e3f', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <BackdropPaint night />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding:
            'max(24px, env(safe-area-inset-top, 0px)) 20px max(24px, env(safe-area-inset-bottom, 0px))',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            margin: 'auto 0',
            width: '100%',
            maxWidth: 440,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: 16,
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Lantern size={84} />
          </div>
          <GoldText
            text={t(CommonMsg.appName)}
            textAlign="center"
            style={AppTypography.display({ fontSize: 40, fontWeight: 800, lineHeight: 1.2 })}
          />
          <div
            style={{
              background: cssColor(palette.surface),
              border: `1.4px solid ${cssColor(palette.outline)}`,
              borderRadius: 24,
              padding: 18,
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
            }}
          >
            <Tr
              msg={CommonMsg.chooseLanguage}
              hint
              textAlign="center"
              style={AppTypography.display({
                fontSize: 22,
                fontWeight: 800,
                color: cssColor(palette.onSurface),
              })}
            />
            <Tr
              msg={CommonMsg.changeLanguageLater}
              hint
              textAlign="center"
              style={AppTypography.ui({ fontSize: 13, color: cssColor(withOpacity(palette.onSurface, 0.7)) })}
            />
            <div style={{ height: 6 }} />
            <LanguageSwitcher />
          </div>
          <TactileButton
            testId="language-continue"
            label={<Tr msg={CommonMsg.continueAction} hint />}
            icon="arrow_forward"
            style={TactileStyle.gold}
            height={54}
            shimmer
            depth={5}
            onPressed={() => {
              // The handler does not wait for confirm(), and the button gets no loading state from
              // here.
              void reader.read(languageChosenProvider.notifier).confirm();
            }}
          />
        </div>
      </div>
    </main>
  );
}
