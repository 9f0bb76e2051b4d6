/** Short toasts the platform layer asks the interface to show; the interface installs the presenter. */
import { log } from '../engine/log';
import { registerReset } from '../engine/resets';

type TipPresenter = (text: string) => void;

const logTip: TipPresenter = (text) => log.log('[tip]', text);
let presenter: TipPresenter = logTip;
registerReset('tip presenter', () => {
  presenter = logTip;
});

export function setTipPresenter(next: TipPresenter | null): void {
  presenter = next ?? logTip;
}

export function showTip(text: string): void {
  presenter(text);
}
