import './PageHeading.css';

/** The title of a page of the home screen's pager, in the band the page dots share in portrait. */
export function PageHeading({ text }: { text: string }) {
  return <h1 className="page-heading">{text}</h1>;
}
