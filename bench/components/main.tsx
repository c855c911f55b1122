// Benchmark page: the app's real painted components in the app's own frame (theme, language,
// navigator), one scenario per load, chosen by "?scenario=". The runner drives it through
// `window.bench` from inside the page, so that no test-driver work lands in the measured frames.
//   home        panorama, the lantern and the row of seven mascots, as the home tab shows them
//   panorama    the panorama alone          mascots   seven excited mascots (crown-choice grid)
//   lantern     the lantern alone           wheel     the category wheel on the page background
//   reveal      question cards, revealed    celebrate confetti, crown flight, rays and blessing
//   transitions the default page route and the cloud route into the wheel
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme, ThemeScope } from '../../src/core/theme/app_theme';
import { installDefaultPageTransitions } from '../../src/core/theme/spring_page_transitions_builder';
import { AppLanguage } from '../../src/i18n/app_language';
import { I18nScope } from '../../src/i18n/i18n_scope';
import { fontsReady, installFonts } from '../../src/platform/fonts/fonts';
import { rootNavigator } from '../../src/platform/navigator/navigator_state';
import { PageRoute } from '../../src/platform/navigator/route';
import { AppFrame } from '../../src/platform/overlay/app_frame';
import { RootLayers } from '../../src/platform/overlay/root_layers';
import { currentQuestion, scenes, type Scene } from './scenes';

declare global {
  interface Window {
    bench: {
      ready: boolean;
      scenario: string;
      /** Runs the scenario's measured action once and resolves when its animation has ended. */
      act(step?: string): Promise<void>;
      /** Puts the next subject in place (a new question), outside the measurement. */
      prepare?(): Promise<void>;
      /** The correct answer's id of the question shown (reveal scenario). */
      correctAnswerId(): number | null;
    };
  }
}

const params = new URLSearchParams(location.search);
const scenario = params.get('scenario') ?? 'home';
const night = params.get('day') === null;
const language = params.get('lang') === 'ar' ? AppLanguage.arabic : AppLanguage.english;
const theme = night ? AppTheme.night() : AppTheme.day();

installFonts();
installDefaultPageTransitions(rootNavigator);

const scene: Scene | undefined = scenes[scenario];

function Frame({ children }: { readonly children: ReactNode }) {
  return (
    <AppFrame dir={language.direction} lang={language.code} theme={theme.name}>
      <ThemeScope theme={theme}>
        <I18nScope language={language} showLatinHint={false}>
          {children}
        </I18nScope>
      </ThemeScope>
    </AppFrame>
  );
}

function Root() {
  const [initial] = useState(
    () => () => new PageRoute({ name: 'bench', builder: () => scene?.page() ?? null }),
  );
  return (
    <Frame>
      <RootLayers navigator={rootNavigator} initialRoute={initial} />
    </Frame>
  );
}

window.bench = {
  ready: false,
  scenario,
  act: (step) => scene?.act?.(step) ?? Promise.resolve(),
  prepare: scene?.prepare,
  correctAnswerId: () => currentQuestion().correctAnswer?.id ?? null,
};

const el = document.getElementById('root');
if (el && scene) {
  createRoot(el).render(<Root />);
  // Ready once the fonts the pictures wait for are in and two frames have shown the scene.
  void fontsReady()
    .then(() => scene.ready?.())
    .then(() => {
      requestAnimationFrame(() => {
        requestAnimationFrame(() => {
          window.bench.ready = true;
        });
      });
    });
}
