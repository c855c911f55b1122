/*
 * Renders the settings sheet and carries out what its controls ask for. Values come from watched
 * providers, and a tap writes to the matching notifier, so a control changes its look when the
 * provider does, not when it is pressed. Two actions reach beyond the sheet: replaying the
 * tutorial clears the stack down to its first page, and signing out runs through a confirmation
 * dialog pushed on the same navigator. Both are static or module functions that take the navigator
 * and a reader as arguments, so they can go on after the sheet has closed.
 */
import type { ReactNode } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { AppTypography } from '../core/theme/typography';
import { Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import { TourMsg } from '../i18n/parts/tour';
import type { Msg } from '../i18n/msg';
import { companionProvider } from '../companion/companion_controller';
import { Icon, type IconName } from '../platform/icons/icon';
import { AlertDialog, DialogButton, DialogRoute } from '../platform/navigator/dialog';
import { showModalBottomSheet, useSheetLabel } from '../platform/navigator/modal_sheet';
import { rootNavigator, type NavigatorState } from '../platform/navigator/navigator_state';
import { useMounted, useNavigator } from '../platform/navigator/navigator_view';
import { cssColor, withOpacity } from '../platform/paint/colors';
import { useRead, useSelect, useWatch, type ProviderReader } from '../platform/providers';
import { Haptics, Sfx } from '../services/sound_service';
import { authProvider } from '../state/auth_provider';
import { soundServiceProvider, soundSettingsProvider } from '../state/sound_providers';
import { AppThemePreference, themePreferenceProvider } from '../state/theme_mode_provider';
import { tourControllerProvider } from '../tour/tour_controller';
import { LanguageSwitcher, controlColorOf } from '../widgets/language_switcher';
import { SectionHeader } from '../widgets/section_header';
import { SwitchControl } from '../widgets/switch_control';
import { TactileButton } from '../widgets/tactile_button';
import { TactileStyle } from '../widgets/tactile_style';
import { HitArea } from '../widgets/hit_area';
import { FitLabel } from '../widgets/fit_label';

/**
 * The theme choices in display order. The order matters: the first and last entries get the
 * rounded ends of the group, and each entry's `choice.name` becomes both its React key and its
 * test id, so names must stay distinct.
 */
const themeSegments: readonly {
  readonly choice: AppThemePreference;
  readonly label: Msg;
  readonly icon: IconName;
}[] = [
  { choice: AppThemePreference.system, label: CommonMsg.themeSystem, icon: 'brightness_auto' },
  { choice: AppThemePreference.day, label: CommonMsg.themeDay, icon: 'light_mode' },
  { choice: AppThemePreference.night, label: CommonMsg.themeNight, icon: 'dark_mode' },
];

/**
 * Theme, language, companion, tutorial, sound and vibration, and sign-out. Every control shows
 * the holders' current values; the sheet keeps nothing itself.
 */
export function SettingsSheet() {
  const palette = usePalette();
  const { t } = useI18n();
  // The label is passed as translated text, so it is worked out again on a render in another
  // language.
  useSheetLabel(t(CommonMsg.settings));
  // Handlers go through this reader at the moment of the tap, while the watched values below drive
  // the rendering.
  const reader = useRead();
  const navigator = useNavigator();
  // A function rather than a flag: `signOut` calls it after the dialog has been answered, when the
  // value from this render could be out of date.
  const mounted = useMounted();
  const preference = useWatch(themePreferenceProvider);
  // Selects the one flag the sheet shows out of the companion's larger state.
  const muted = useSelect(companionProvider, (s) => s.muted);
  const sound = useWatch(soundSettingsProvider);
  const control = controlColorOf(palette.isNight);
  const headingStyle = AppTypography.display({
    fontSize: 18,
    fontWeight: 800,
    color: cssColor(palette.onSurface),
  });
  return (
    <div
      data-testid="settings-sheet"
      style={{
        padding: '4px 20px max(24px, env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <Tr
        msg={CommonMsg.settings}
        hint
        textAlign="center"
        style={AppTypography.display({ fontSize: 26, fontWeight: 800, color: cssColor(palette.onSurface) })}
      />
      <SectionHeader title={<Tr msg={CommonMsg.appearance} hint style={headingStyle} />} />
      <div
        data-testid="theme-toggle"
        role="radiogroup"
        style={{
          display: 'flex',
          borderRadius: 999,
          border: `1.4px solid ${cssColor(palette.outline)}`,
        }}
      >
        {themeSegments.map(({ choice, label, icon }, i) => {
          // The end segments carry the pill's rounding themselves (the group does not clip), so
          // that each segment's hit area can reach past the group's edges.
          const first = i === 0;
          // Taken from the table's length, so adding a segment moves the end rounding along. With
          // three segments, index 0 has `first`, index 2 has `last`, and index 1 has neither and
          // gets a radius of 0 at all four corners.
          const last = i === themeSegments.length - 1;
          // Compared by identity, so the provider has to hold one of the same `AppThemePreference`
          // values that the table lists; an equal-looking copy would leave the segment unselected.
          const selected = choice === preference;
          return (
            <button
              key={choice.name}
              type="button"
              role="radio"
              aria-checked={selected}
              data-testid={`theme-${choice.name}`}
              onClick={() => {
                // Nothing is marked as selected here; the highlight moves when the watched
                // preference changes. Tapping the segment that is already selected calls `set`
                // again with the same choice.
                void reader.read(themePreferenceProvider.notifier).set(choice);
              }}
              style={{
                appearance: 'none',
                flex: '1 1 0',
                minWidth: 0,
                margin: 0,
                border: 0,
                borderInlineStart: i === 0 ? 0 : `1.4px solid ${cssColor(palette.outline)}`,
                padding: '10px 6px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                cursor: 'pointer',
                background: selected ? cssColor(withOpacity(control, 0.18)) : 'transparent',
                color: cssColor(selected ? control : palette.onSurface),
                ...AppTypography.ui({ fontSize: 14, fontWeight: 700 }),
                position: 'relative',
                borderStartStartRadius: first ? 999 : 0,
                borderEndStartRadius: first ? 999 : 0,
                borderStartEndRadius: last ? 999 : 0,
                borderEndEndRadius: last ? 999 : 0,
              }}
            >
              <HitArea />
              <Icon name={icon} size={18} color={selected ? control : palette.mutedOnSurface} />
              <FitLabel textAlign="center">
                <Tr msg={label} />
              </FitLabel>
            </button>
          );
        })}
      </div>
      <SectionHeader title={<Tr msg={CommonMsg.language} hint style={headingStyle} />} />
      <LanguageSwitcher />
      <SectionHeader title={<Tr msg={CommonMsg.companion} hint style={headingStyle} />} />
      <SettingRow icon={muted ? 'speaker_notes_off' : 'chat'} title={CommonMsg.companionMute}>
        <SwitchControl
          testId="companion-mute"
          label={t(CommonMsg.companionMute)}
          value={muted}
          onChange={(value) => {
            // On means muted, the reverse of the sound and vibration switches below, where on
            // means the effect is enabled. The value is therefore passed on without negation.
            reader.read(companionProvider.notifier).setMuted(value);
          }}
        />
      </SettingRow>
      <button
        type="button"
        data-testid="replay-tutorial"
        onClick={() => {
          // The tap sound is requested before the replay starts, because the replay ends by
          // closing this sheet.
          reader.read(soundServiceProvider).play(Sfx.tap);
          void SettingsSheet.replayTutorial(navigator, reader);
        }}
        style={{
          appearance: 'none',
          border: 0,
          margin: 0,
          padding: 0,
          background: 'transparent',
          cursor: 'pointer',
          textAlign: 'start',
        }}
      >
        <SettingRow icon="school" title={TourMsg.replay} subtitle={TourMsg.replayHint}>
          <Icon name="chevron_right" size={24} color={palette.mutedOnSurface} />
        </SettingRow>
      </button>
      <SectionHeader title={<Tr msg={CommonMsg.soundAndVibration} hint style={headingStyle} />} />
      <SettingRow icon={sound.sound ? 'volume_up' : 'volume_off'} title={CommonMsg.soundEffects}>
        <SwitchControl
          testId="sound-toggle"
          label={t(CommonMsg.soundEffects)}
          value={sound.sound}
          onChange={(value) => {
            // The write is started but not awaited, so the handler goes straight on to the sample
            // sound.
            void reader.read(soundSettingsProvider.notifier).setSound(value);
            // Gives a sample of what was just enabled. Switching off skips it, so the player does
            // not hear a tap in answer to turning sounds off.
            if (value) reader.read(soundServiceProvider).play(Sfx.tap);
          }}
        />
      </SettingRow>
      <SettingRow icon={sound.vibration ? 'vibration' : 'phone_android'} title={CommonMsg.vibration}>
        <SwitchControl
          testId="vibration-toggle"
          label={t(CommonMsg.vibration)}
          value={sound.vibration}
          onChange={(value) => {
            // Same order as the sound switch: the setting is written first, then the effect is
            // tried out.
            void reader.read(soundSettingsProvider.notifier).setVibration(value);
            // Plays a sample vibration on switching on; with `value` false there is nothing to
            // feel.
            if (value) Haptics.correct();
          }}
        />
      </SettingRow>
      <div style={{ height: 4 }} />
      <TactileButton
        testId="logout"
        icon="logout"
        label={<Tr msg={CommonMsg.logout} />}
        style={TactileStyle.light}
        height={50}
        shimmer={false}
        depth={5}
        onPressed={() => {
          // Hands over the `mounted` function itself, not its result, so that it is asked after
          // the dialog and not now.
          void signOut(navigator, mounted, reader);
        }}
      />
    </div>
  );
}

/** Opens the settings in a bottom sheet; completes when it closes. */
SettingsSheet.show = async function show(navigator: NavigatorState = rootNavigator): Promise<void> {
  // The sheet's result is dropped, since changes are written as they are made; callers learn just
  // that it has closed.
  await showModalBottomSheet(
    {
      name: 'settings',
      isScrollControlled: true,
      showDragHandle: true,
      testId: 'settings-modal',
      // `SettingsSheet` takes no props: it finds its navigator and providers through hooks, so it
      // has to be rendered inside their scopes.
      builder: () => <SettingsSheet />,
    },
    navigator,
  );
};

/** Forgets the completed tours, then closes the sheet and every page above the first. */
SettingsSheet.replayTutorial = async function replayTutorial(
  navigator: NavigatorState,
  ref: Pick<ProviderReader, 'read'>,
): Promise<void> {
  // Awaited before the pages are closed, so the first page comes back into view with the replay
  // call already completed. If it rejects, the pages stay where they are.
  await ref.read(tourControllerProvider.notifier).replay();
  // Takes the sheet away together with the pages beneath it: a stack of home, a page and this
  // sheet ends as home alone.
  navigator.popUntilFirst();
};

/** Asks first; only a confirmed sign-out closes the sheet and signs out. */
async function signOut(
  navigator: NavigatorState,
  mounted: () => boolean,
  reader: ProviderReader,
): Promise<void> {
  // The sheet stays open under the dialog, so a player who cancels is back in the settings.
  const confirmed = await showLogoutDialog(navigator);
  // Covers two cases: `false` from the cancel button, and `undefined` when the dialog ends without
  // an answer.
  if (confirmed !== true) return;
  // `pop` acts on whatever is on top. If the sheet went away while the dialog was being answered,
  // popping here would close some other page.
  if (mounted()) navigator.pop();
  // Runs after a confirmation whether or not the sheet was still there to close.
  await reader.read(authProvider.notifier).logout();
}

/**
 * Pushes the dialog and resolves with the button's answer: true for sign-out, false for cancel.
 */
function showLogoutDialog(navigator: NavigatorState): Promise<boolean | undefined> {
  // The route is kept in a constant because the answer must name it. The callback inside reads
  // `route` when a button is pressed, by which time the constant has been assigned.
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    name: 'logout-dialog',
    builder: () => (
      <LogoutDialog
        onAnswer={(answer) => {
          // Removes this very route with its answer, rather than popping the top of the stack, so
          // the answer completes the promise from `push` below even if something else lies above
          // the dialog.
          navigator.removeRoute(route, answer);
        }}
      />
    ),
  });
  return navigator.push(route);
}

/**
 * Holds no state and does not close itself: each button reports its answer, and the owner of the
 * route removes it.
 */
function LogoutDialog({ onAnswer }: { readonly onAnswer: (answer: boolean) => void }) {
  const { t } = useI18n();
  return (
    <AlertDialog
      testId="logout-dialog"
      title={<Tr msg={CommonMsg.logout} hint />}
      content={t(CommonMsg.logoutConfirm)}
      actions={
        <>
          <DialogButton
            testId="logout-cancel"
            label={t(CommonMsg.cancel)}
            onPress={() => {
              onAnswer(false);
            }}
          />
          <DialogButton
            testId="logout-confirm"
            variant="filled"
            color={0xffe0453f}
            label={t(CommonMsg.logout)}
            onPress={() => {
              onAnswer(true);
            }}
          />
        </>
      }
    />
  );
}

/**
 * What one row shows: icon and title are required, the subtitle line is optional, and `children`
 * is the control at the row's end.
 */
interface SettingRowProps {
  readonly icon: IconName;
  readonly title: Msg;
  readonly subtitle?: Msg;
  readonly children?: ReactNode;
}

/**
 * Lays out icon, texts and control in one line at least 48 pixels high. The text column takes the
 * free width and, through `minWidth: 0`, may shrink below its content's width, so a long title
 * wraps instead of pushing the control out. The row handles no taps: a switch brings its own
 * handler, and the tutorial row is wrapped in a button.
 */
function SettingRow({ icon, title, subtitle, children }: SettingRowProps) {
  const palette = usePalette();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48 }}>
      <Icon name={icon} size={24} color={controlColorOf(palette.isNight)} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Tr
          msg={title}
          style={AppTypography.ui({ fontSize: 15, fontWeight: 600, color: cssColor(palette.onSurface) })}
        />
        {subtitle === undefined ? null : (
          <Tr
            msg={subtitle}
            style={AppTypography.ui({ fontSize: 12, color: cssColor(palette.mutedOnSurface) })}
          />
        )}
      </div>
      {children}
    </div>
  );
}
