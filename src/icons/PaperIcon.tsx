import { Icon, isIconName } from './Icon';

// What Paper passes its icon slot (the part of it used here).
interface PaperIconProps {
  readonly name: unknown;
  readonly size: number;
  readonly color?: string;
}

/** Paper's icon slot: draws the app's glyphs, and nothing for names the font does not hold. */
export function PaperIcon({ name, size, color }: PaperIconProps) {
  return isIconName(name) ? <Icon name={name} size={size} color={color ?? 'black'} /> : null;
}
