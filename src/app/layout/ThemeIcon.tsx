/** The icon of a theme mode: a sun by day, a setting sun at sunset, a moon at night. */
import { Moon, Sun, Sunset } from 'lucide-react';
import type { ThemeMode } from '../theme';

const modeIcons = { day: Sun, sunset: Sunset, night: Moon } as const;

/** Gold by day and at sunset, the mist colour at night. */
const modeColours: Readonly<Record<ThemeMode, string>> = {
  day: 'text-gold',
  sunset: 'text-gold',
  night: 'text-mist-smoke',
};

export function ThemeIcon({ mode, size = 20 }: { mode: ThemeMode; size?: number }) {
  const Icon = modeIcons[mode];
  return <Icon size={size} className={modeColours[mode]} aria-hidden="true" />;
}
