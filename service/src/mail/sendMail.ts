import { createTransport } from "nodemailer";
import type { Settings } from "../settings";
import { mimeMessage, type MailMessage } from "./mimeMessage";
import { writeToOutbox } from "./outbox";

/**
 * Sends a message: always a copy into the outbox folder, and through the
 * mail server when one is configured. True only when the message was
 * written (and, with a server, accepted by it).
 */
export async function sendMail(
  settings: Settings,
  message: MailMessage,
  at: Date,
): Promise<boolean> {
  const raw = mimeMessage(message, at);
  try {
    writeToOutbox(settings.dataDir, raw, at);
  } catch {
    return false;
  }
  if (settings.smtpUrl === null) return true;
  try {
    const transport = createTransport(settings.smtpUrl);
    await transport.sendMail({ envelope: { from: settings.mailFrom, to: [message.to] }, raw });
    transport.close();
    return true;
  } catch {
    return false;
  }
}
