import { type DocumentServices, downloadDocument } from './downloadDocument';
import { openVideo } from './openVideo';

/** The document and video actions of the draw on screen, given the draw's links. */
export type DrawActions = {
  readonly openDocument: (pdfUrl: string) => Promise<void>;
  readonly openVideo: (youtubeUrl: string) => Promise<void>;
};

/** The actions for one draw; the results section shows them for the draw it was given. */
export function createDrawActions(services: DocumentServices, drawDate: Date): DrawActions {
  return {
    openDocument: (pdfUrl) => downloadDocument(services, drawDate, pdfUrl),
    openVideo: (youtubeUrl) => openVideo(services.urlLauncher, youtubeUrl),
  };
}
