import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";

/** How an image left the app: shared, saved as a download, or the user cancelled. */
export type ShareOutcome = "shared" | "downloaded" | "cancelled";

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === "string" ? reader.result : "";
      resolve(url.slice(url.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(blob);
  });
}

async function shareNative(blob: Blob, fileName: string, title: string): Promise<ShareOutcome> {
  const written = await Filesystem.writeFile({
    path: fileName,
    data: await blobToBase64(blob),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ files: [written.uri], title, dialogTitle: title });
    return "shared";
  } catch (error) {
    // The share sheet closed without a choice.
    if (error instanceof Error && /cancel/i.test(error.message)) return "cancelled";
    throw error;
  }
}

function download(blob: Blob, fileName: string): ShareOutcome {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the address goes away.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return "downloaded";
}

/** Hands a PNG to the platform's share sheet, or downloads it where there is none. */
export async function shareImage(
  blob: Blob,
  fileName: string,
  title: string,
): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) return shareNative(blob, fileName, title);
  const file = new File([blob], fileName, { type: "image/png" });
  const data: ShareData = { files: [file], title };
  if (typeof navigator.share === "function" && navigator.canShare?.(data) === true) {
    try {
      await navigator.share(data);
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
      // Not allowed here (no user activation left, policy): fall back to a download.
    }
  }
  return download(blob, fileName);
}
