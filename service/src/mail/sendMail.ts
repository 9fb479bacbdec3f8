import { createTransport } from "nodemailer";
import type { Settings } from "../settings";
import { mimeMessage, type MailMessage } from "./mimeMessage";
import { writeToOutbox } from "./outbox";

/**
 * Sends a message. Without a mail server it is written to the outbox folder;
 * with one it goes through the server and, once accepted, a copy is kept in
 * the outbox. True only when the message was written (or accepted).
 */
export async function sendMail(
  settings: Settings,
  message: MailMessage,
  at: Date,
): Promise<boolean> {
  const raw = mimeMessage(message, at);
  if (settings.smtpUrl !== null) {
    const transport = createTransport(settings.smtpUrl);
    try {
      await transport.sendMail({ envelope: { from: settings.mailFrom, to: [message.to] }, raw });
    } catch {
      return false;
    } finally {
      transport.close();
    }
  }
  try {
    writeToOutbox(settings.dataDir, raw, at);
    return true;
  } catch {
    // Sent through the server all the same; only the copy is missing.
    return settings.smtpUrl !== null;
  }
}
