/** One line of text painted through a gradient (CSS gradient text). */
export function GradientText({ text, gradient = 'linear-gradient(to right, #1AEDD4, #B533E3)' }: { text: string; gradient?: string }) {
  return (
    <span className="kit-gradient-text" style={{ backgroundImage: gradient }}>
      {text}
    </span>
  );
}
