import { ResultActions } from '../../app/widgets/ResultActions';
import type { DrawActions } from '../actions/DrawActions';
import type { Results } from '../Results';

/** A link the document or video can be reached by: records of a draw under way carry empty ones. */
export function presentLink(link: string | undefined): link is string {
  return link !== undefined && link !== '';
}

type Props = { results: Results; actions: DrawActions };

/** The draw's document and video buttons, each only when the draw has its link. */
export function DrawLinks({ results: { pdfUrl, youtubeUrl }, actions }: Props) {
  return (
    <ResultActions
      visible
      onDocument={presentLink(pdfUrl) ? () => actions.openDocument(pdfUrl) : undefined}
      onVideo={presentLink(youtubeUrl) ? () => actions.openVideo(youtubeUrl) : undefined}
    />
  );
}
