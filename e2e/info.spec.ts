/*
 * Checks the pages that mostly present fixed or served content: FAQ, documents, contact and
 * forecast. A settings driver opens them from the main screen, and the expected text comes from
 * the tables below or from the demo server's own book list. Where a document request or cover must
 * go wrong, the bad answer is in place before the documents page is opened.
 */
import { expect, test } from "./fixtures";
import { SettingsDriver } from "./driver/settings";

/**
 * Pairs of question and answer by language. The wording is compared with the page, so a change to
 * either text in the app has to be made here too.
 */
const FAQ_5 = {
  TH: ["ทำไมค่าของ Loomira จึงต่างจากเว็บไซต์อื่น", "วิธีการตรวจวัดที่ต่างกัน"],
  EN: ["Why is Loomira value different from other websites?", "Different measuring methods"],
} as const;

/**
 * The keys double as the region names handed to the driver, and the TH and EN entries are picked
 * by the test's language.
 */
const FORECAST = {
  MetroBKK: { TH: "กรุงเทพฯและปริมณฑล", EN: "Metro Bkk", image: "forecast_img_bkk.png" },
  Northern: { TH: "ภาคเหนือ", EN: "Northen Region", image: "forecast_img_north.png" },
} as const;

test.describe("FAQ", () => {
  test("question 5 and its answer in the app's language", async ({ app }) => {
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await settings.when.openSettings();
    await settings.when.openFaq();
    const [question, answer] = FAQ_5[app.lang];
    // Questions are counted from 0, so index 4 is question 5.
    await settings.then.faqQuestionShown(4, question);
    await settings.when.expandQuestion(4);
    await settings.then.faqAnswerShown(4, answer);
  });

  test("opened again, every question starts collapsed", async ({ app }) => {
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await settings.when.openSettings();
    await settings.when.openFaq();
    await settings.then.allQuestionsCollapsed();
    // One question is left open before closing, otherwise the second check would have no state to
    // find carried over.
    await settings.when.expandQuestion(4);
    await settings.when.closeFaq();
    await settings.when.openFaq();
    await settings.then.allQuestionsCollapsed();
  });
});

test.describe("documents", () => {
  test("covers from the server in order, no legend; a cover opens its document", async ({
    app,
  }) => {
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await settings.when.openDocuments();
    await settings.then.coversShown(app.server.data.books.map((b) => b.bookCoverPath));
    await settings.then.legendAbsent();
    // The second book is opened, so a grid that led every cover to the first document would fail.
    const url = await settings.when.openDocument(1);
    // Only the path is compared, because the demo server is started on port 0 and gets a different
    // port from run to run.
    expect(new URL(url).pathname).toBe(`/tagoV2/${app.server.data.books[1].bookPath}`);
  });

  test("covers that cannot be loaded leave the grid in place", async ({ app }) => {
    const settings = new SettingsDriver(app);
    app.server.setFault("tagoV2", { kind: "status", status: 404 });
    await app.given.mainScreen({ mode: "Normal" });
    await settings.when.openDocuments();
    await settings.then.coversBroken(app.server.data.books.length);
  });

  test("a failed request keeps the spinner", async ({ app }) => {
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    // Set before the page is opened, so its request for the books is the one that fails.
    app.server.setFault("getBooks.php", { kind: "status", status: 500 });
    await settings.when.openDocuments();
    await settings.then.documentsLoading();
  });

  test("a book key holding a number keeps the spinner", async ({ app }) => {
    const settings = new SettingsDriver(app);
    const [first] = app.server.data.books;
    // The rest of the book is copied from valid demo data, so the number 12 is the one value
    // changed; the count beside it stays a string.
    await settings.given.booksAnswer({ books: [{ ...first, bookCount: 12 }], listCount: "1" });
    await app.given.mainScreen({ mode: "Normal" });
    await settings.when.openDocuments();
    await settings.then.documentsLoading();
  });
});

test.describe("contact", () => {
  test("web rows open their pages; call and mail rows leave the page as it is", async ({ app }) => {
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await settings.when.openSettings();
    await settings.when.openContact();
    expect(await settings.when.tapContactOpeningPage("website")).toMatch(/\/webV2\/$/);
    // These rows hand over to a phone or mail program, so the check is that the page itself stays,
    // not that something opens.
    for (const row of ["tel", "hotline", "email"] as const) {
      await settings.when.tapContact(row);
      await settings.then.contactPageStays();
    }
  });
});

test.describe("forecast", () => {
  test("each region's image under a PM2.5 bar, titled as given", async ({ app }) => {
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({ mode: "PM25" });
    for (const region of ["MetroBKK", "Northern"] as const) {
      const forecast = FORECAST[region];
      await settings.when.openForecast(region);
      await settings.then.forecastShown(forecast[app.lang], forecast.image, "#2acdbc");
      // Closed before the loop goes on, since the next region is opened from the main screen.
      await settings.when.closeForecast();
    }
  });
});
