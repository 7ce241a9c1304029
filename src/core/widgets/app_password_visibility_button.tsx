/*
 * Draws an icon-only button that shows an open or a closed eye for the `visible` value its parent
 * holds, and reports taps through `onTap` without keeping state of its own.
 */
import { assetUrl } from './units';

export const EYE_OPEN_ASSET = 'assets/images/ic_visibility_eye.webp';
export const EYE_CLOSED_ASSET = 'assets/images/ic_visibility_off_eye.webp';

export interface AppPasswordVisibilityButtonProps {
  /** The password is shown in clear. */
  visible: boolean;
  /**
   * The image has an empty `alt`, so this is the button's only name for a screen reader.
   */
  semanticLabel: string;
  /**
   * Without it the button is disabled.
   */
  onTap?: () => void;
  /** Side of the square tap area in CSS pixels; never under 44. */
  size?: number;
}

export function AppPasswordVisibilityButton({
  visible,
  semanticLabel,
  onTap,
  size = 44,
}: AppPasswordVisibilityButtonProps) {
  // A `size` of 30 gives 44, and 60 stays 60.
  const side = Math.max(44, size);
  return (
    <button
      type="button"
      aria-label={semanticLabel}
      disabled={!onTap}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: side,
        height: side,
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: onTap ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img
        src={assetUrl(visible ? EYE_OPEN_ASSET : EYE_CLOSED_ASSET)}
        alt=""
        draggable={false}
        style={visible ? { width: 15, height: 10 } : { width: 16, height: 7 }}
      />
    </button>
  );
}
