/**
 * The round link to the consultation at the bottom right, under an open
 * narrow-screen menu. The layout shows it only to signed-in users off
 * `/dialog`, and only from the medium width on: below it the bottom bar's
 * "灵卜" tab leads there, and a button floating over a phone's one column
 * would cover its controls. From the medium width on the layout keeps a
 * gutter free for it, and from the wide width it stands in the page margin.
 */
import { Link } from 'react-router';
import { MessageSquareText } from 'lucide-react';

export function FloatingDialogButton() {
  return (
    <nav aria-label="澄衡灵卜" className="floating-dialog-enters fixed bottom-6 right-6 z-[44] hidden md:block xl:right-2">
      <Link
        to="/dialog"
        title="打开澄衡灵卜"
        className="floating-dialog-button flex h-14 w-14 flex-col items-center justify-center gap-0.5 rounded-full"
      >
        <MessageSquareText size={20} aria-hidden="true" />
        <span className="font-serif text-[11px] font-bold leading-none tracking-widest">爻师</span>
      </Link>
    </nav>
  );
}
