import supportJpeg from '../../assets/images/support.jpeg';
import { platform } from '../platform';
import { settings } from '../settings';
import { AppBar, Scaffold } from '../toolkit';
import './Support.css';
import { palette } from '../toolkit/palette';

const CALL =
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';
const MESSAGE =
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-2 12H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z';

/** Starts the opening without waiting for it; an address the device cannot open shows nothing. */
function open(url: string): void {
  void platform()
    .urlOpener.open(url)
    .catch(() => undefined);
}

/** Only the icon is the tap target; the label under it is plain text. */
function SupportOption({ glyph, label, onPress }: { glyph: string; label: string; onPress: () => void }) {
  return (
    <div className="support-option">
      <button type="button" className="support-option-icon" aria-label={label} onClick={onPress}>
        <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
          <path fill="currentColor" d={glyph} />
        </svg>
      </button>
      <span className="support-option-label">{label}</span>
    </div>
  );
}

/** How to reach the firm's support: a call or the hosted message form. */
export function Support() {
  return (
    <Scaffold appBar={<AppBar title="Support" />} bodyStyle={{ background: palette.white.light }}>
      <div className="support-page palette-light">
        <img src={supportJpeg} alt="" width={200} height={200} />
        <p className="support-heading">Click Option</p>
        <div className="support-card">
          {/* The blank after "tel:" is how the address has always been sent. */}
          <SupportOption glyph={CALL} label="Call us" onPress={() => open('tel: ' + settings.supportNumber)} />
          <SupportOption glyph={MESSAGE} label="Send message" onPress={() => open(settings.messageFormUrl)} />
        </div>
      </div>
    </Scaffold>
  );
}
