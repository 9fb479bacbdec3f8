// Settings fixed when the client is built (Vite env). Without a configured
// service address the client talks to the origin it was loaded from, which
// is how the local service serves it.
function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function serviceBaseUrl(): string {
  return setting(import.meta.env.VITE_SERVICE_BASE_URL) ?? `${window.location.origin}/mobile`;
}

export const webPortalUrl: string =
  setting(import.meta.env.VITE_WEB_PORTAL_URL) ?? "https://tavelo.pt";

export const downloadPageUrl: string =
  setting(import.meta.env.VITE_DOWNLOAD_PAGE_URL) ?? "https://tavelo.pt/download";
