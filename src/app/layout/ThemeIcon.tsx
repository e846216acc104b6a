/**
 * The icon of the theme in use: a sun by day, a setting sun at sunset, a moon
 * at night. All three are drawn and the stylesheet shows the one of the
 * document's `data-theme`, so a page made ahead of time in the day theme
 * already shows the icon of the theme its head script applied.
 */
import { Moon, Sun, Sunset } from 'lucide-react';
import { themeModes, type ThemeMode } from '../theme';

const modeIcons = { day: Sun, sunset: Sunset, night: Moon } as const;

/** Gold by day and at sunset, the mist colour at night. */
const modeColours: Readonly<Record<ThemeMode, string>> = {
  day: 'text-gold',
  sunset: 'text-gold',
  night: 'text-mist-smoke',
};

export function ThemeIcon({ size = 20 }: { size?: number }) {
  return (
    <span className="theme-icon" aria-hidden="true">
      {themeModes.map((mode) => {
        const Icon = modeIcons[mode];
        return <Icon key={mode} size={size} className={`theme-icon-${mode} ${modeColours[mode]}`} />;
      })}
    </span>
  );
}
