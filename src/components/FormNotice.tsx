/**
 * The line in which a form or a panel says why it refused: centred, in the
 * warning colour, announced as it appears; nothing while the text is empty.
 */
export function FormNotice({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <p role="alert" className="text-center text-sm text-cinnabar">
      {text}
    </p>
  );
}
