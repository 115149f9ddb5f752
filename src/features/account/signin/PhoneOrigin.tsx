import ChevronDown from 'lucide-react/icons/chevron-down';
import { dp } from '@/platform/IntExtend';
import '../signin.css';

/** The calling-code prefix of a phone field ("+86 ▾ |"); a tap opens the picker. */
export function PhoneOrigin({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <button type="button" className="signin-phone-origin" aria-label={`手机号归属地 ${text}`} onClick={onTap}>
      <span className="signin-phone-origin-code">{text}</span>
      <ChevronDown size={dp(20)} className="signin-phone-origin-arrow" strokeWidth={2.2} aria-hidden />
      <span className="signin-phone-origin-divider" />
    </button>
  );
}

/** A read-only phone number in the field's look. */
export function PhoneNumberText({ text }: { text: string }) {
  return (
    <div className="signin-phone-text">{text}</div>
  );
}
