/** One line of text painted through a gradient (CSS gradient text). */
export function GradientText({ text, gradient = 'linear-gradient(to right, var(--kit-gradient-text-from), var(--kit-gradient-text-to))' }: { text: string; gradient?: string }) {
  return (
    <span className="kit-gradient-text" style={{ backgroundImage: gradient }}>
      {text}
    </span>
  );
}
