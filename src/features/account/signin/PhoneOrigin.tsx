import ChevronDown from 'lucide-react/icons/chevron-down';
import { dp, sp } from '@/platform/IntExtend';

/** The calling-code prefix of a phone field ("+86 ▾ |"); a tap opens the picker. */
export function PhoneOrigin({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <button type="button" className="signin-phone-origin" aria-label={`手机号归属地 ${text}`} onClick={onTap}>
      <span style={{ width: dp(20) }} />
      <span style={{ color: '#AFAFAF', fontSize: sp(16) }}>{text}</span>
      <span style={{ width: dp(5) }} />
      <ChevronDown size={dp(20)} color="#1A1A1A" strokeWidth={2.2} aria-hidden />
      <span style={{ width: dp(4) }} />
      <span
        className="signin-phone-origin-divider"
        style={{ width: dp(2), height: dp(34), borderRadius: dp(1) }}
      />
    </button>
  );
}

/** A read-only phone number in the field's look. */
export function PhoneNumberText({ text }: { text: string }) {
  return (
    <div
      className="signin-phone-text"
      style={{
        height: dp(54),
        borderRadius: dp(12),
        border: `${dp(2)}px solid #E5E5E5`,
        padding: `0 ${dp(16)}px`,
        fontSize: sp(16),
      }}
    >
      {text}
    </div>
  );
}
