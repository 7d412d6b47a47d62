import './PageHeading.css';

/**
 * The title of a page of the home screen's pager, in the band the page dots share in portrait.
 * A floating title lies over the top of its page instead of taking room from it.
 */
export function PageHeading({ text, floating = false }: { text: string; floating?: boolean }) {
  return <h1 className={floating ? 'page-heading page-heading--floating' : 'page-heading'}>{text}</h1>;
}
