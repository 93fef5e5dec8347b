import { ClosedIconButton } from '../../../app_core/view/component/button/closed_icon_button';

/** The small grey "×" at the end of a form row that empties it. */
export function FieldClearButton({ className, onTap }: { className: string; onTap: () => void }) {
  return (
    <span className={className}>
      <ClosedIconButton onTap={onTap} size={24} color={0xff9e9e9e} iconSize={14} iconColor={0xffffffff} />
    </span>
  );
}
