import type { TextSelectionModule } from './types';

const STYLE_ID = 'quenlo-unselectable-controls';

/** Every element that react-native-web draws for a touchable: by its role, or as a focusable element. */
const CONTROLS = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[tabindex]:not(input):not(textarea):not([contenteditable])',
];

/** Elements whose own text a double click may select. */
function editsText(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('input, textarea, [contenteditable=""], [contenteditable="true"]') !== null;
}

let installed = false;

// A browser selects the word under a double click. On a control that is its label; and when the first tap
// opened another screen, it is whatever text of that screen lies under the finger (the new title, say).
export const textSelection = {
  keepTapsFromSelecting(): void {
    if (installed || typeof document === 'undefined') return;
    installed = true;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = `${CONTROLS.join(',')}{-webkit-user-select:none;user-select:none;-webkit-touch-callout:none}`;
    document.head.appendChild(style);
    // the second press of a double click starts no word selection (the press and the click still happen)
    document.addEventListener(
      'mousedown',
      (e) => {
        if (e.detail > 1 && !editsText(e.target)) e.preventDefault();
      },
      true,
    );
  },
} satisfies TextSelectionModule;
