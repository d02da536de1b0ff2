// Server HTML shown safely. PROVISIONAL: the core adds the strict allow-list sanitiser,
// node insertion and the delegated link handler that hands links to launchURL.
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  return <div className={className}>{html.replace(/<[^>]*>/g, '')}</div>;
}
