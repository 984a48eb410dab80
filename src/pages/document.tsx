import { IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import {} from "../management/globals";
import { useTr } from "../management/texts";
import { ENDPOINTS, endpointUrl, WebService } from "../management/webservice";
import { Books, type Book, refusedDocumentPaths, usableDocumentPath } from "../model/books";
import { launcher } from "../platform/launcher";
import { debugLog } from "../platform/log";
import { DOCUMENT_SITE_BASE } from "../settings";
import "./document.css";

/** The folder that holds the document files and their covers. */
export const DOCUMENT_FOLDER = `${DOCUMENT_SITE_BASE}tagoV2/`;

/** Opens a document outside the app; an address the launcher refuses reaches the log only. */
export function _launchURL(bookPath: string): void {
  const address = DOCUMENT_FOLDER + bookPath;
  if (!launcher.canOpen(address)) {
    debugLog("Could not launch Please Try Again later.");
    return;
  }
  launcher.open(address).catch((error: unknown) => debugLog("error => ", error));
}

/** The document list, or undefined while it loads and for good when the request fails. */
function useBooks(): Books | undefined {
  const [books, setBooks] = useState<Books | undefined>(undefined);
  useEffect(() => {
    let isAlive = true;
    new WebService()
      .fetchPost(endpointUrl(ENDPOINTS.books))
      .then((json) => {
        const books = Books.fromJson(json);
        // A path that would leave the document folder is never opened or loaded.
        for (const line of refusedDocumentPaths(books)) debugLog("error => ", line);
        if (isAlive) setBooks(books);
      })
      .catch((error: unknown) => debugLog("error => ", error));
    return () => {
      isAlive = false;
    };
  }, []);
  return books;
}

function Cover({ book, index }: { book: Book; index: number }) {
  const tr = useTr();
  const bookPath = usableDocumentPath(book.bookPath);
  const bookCoverPath = usableDocumentPath(book.bookCoverPath);
  return (
    <button
      type="button"
      className="document-cell"
      data-testid="document-cover"
      disabled={bookPath === undefined}
      onClick={() => bookPath !== undefined && _launchURL(bookPath)}
    >
      <img
        className="document-cell__image"
        src={bookCoverPath === undefined ? undefined : DOCUMENT_FOLDER + bookCoverPath}
        alt={book.bookName ?? tr(`เอกสาร ${index + 1}`, `Document ${index + 1}`)}
        loading="lazy"
        decoding="async"
      />
    </button>
  );
}

/** The downloadable documents as a two-column grid of covers. */
export function DocumentPage() {
  const tr = useTr();
  const books = useBooks();
  if (books === undefined)
    return (
      <div className="centered-spinner document-loading" data-testid="document-loading">
        <IonSpinner name="circular" aria-label={tr("กำลังโหลด", "Loading")} />
      </div>
    );
  return (
    <div className="document-page">
      <div className="document-grid" data-testid="document-grid">
        {books.books.map((book, i) => (
          <Cover key={i} book={book} index={i} />
        ))}
      </div>
    </div>
  );
}
