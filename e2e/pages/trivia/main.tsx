// Test-only page: answer tiles in their decided looks, laid out left to right and right to left,
// for layout checks in a real browser. Not part of the app bundle.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Answer } from '../../../src/models/question';
import { AppFrame } from '../../../src/platform/overlay/app_frame';
import { AnswerTile, AnswerVisual } from '../../../src/widgets/trivia/answer_tile';

declare global {
  interface Window {
    triviaTest: { ready: boolean };
  }
}
// Set before rendering, so a test that looks early reads false instead of failing on a missing
// object.
window.triviaTest = { ready: false };

/**
 * Both texts are long for a frame of 360 px, which puts the wrapping of the tile under test.
 */
const long = 'The first capital of the Muslim community after the emigration from Makkah';
const longAr = 'كانت المدينة المنورة أول عاصمة للمسلمين بعد الهجرة النبوية من مكة المكرمة';

/**
 * The first two cases pair a text with its own direction; the last two cross them, Arabic in a
 * left-to-right frame and English in a right-to-left one.
 */
const cases: { id: number; dir: 'ltr' | 'rtl'; text: string; visual: AnswerVisual }[] = [
  { id: 1, dir: 'ltr', text: long, visual: AnswerVisual.correct },
  { id: 2, dir: 'rtl', text: longAr, visual: AnswerVisual.correct },
  { id: 3, dir: 'ltr', text: longAr, visual: AnswerVisual.wrong },
  { id: 4, dir: 'rtl', text: long, visual: AnswerVisual.wrong },
];

/**
 * The inline style on each frame puts it into the normal page flow, so the four stack with a gap.
 * Correctness is derived from the visual, so data and look agree.
 */
function Page() {
  return (
    <div style={{ width: 360, padding: 12 }}>
      {cases.map(({ id, dir, text, visual }) => (
        <AppFrame
          key={id}
          dir={dir}
          lang={dir === 'rtl' ? 'ar' : 'en'}
          theme="night"
          style={{ position: 'relative', inset: 'auto', marginBottom: 12 }}
        >
          <AnswerTile
            letter="A"
            answer={Answer.fromJson({ id, answer_text: text, is_correct: visual === AnswerVisual.correct })}
            visual={visual}
            selected
            removed={false}
          />
        </AppFrame>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
// Rendering is only scheduled by the call above, so the flag waits for an animation frame instead
// of being set at once.
requestAnimationFrame(() => {
  window.triviaTest.ready = true;
});
