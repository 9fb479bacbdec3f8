/*
 * Builds a mail message as one raw text with CRLF line ends: the main headers, a Base64 part for
 * the body, one more part per attachment, and a closing boundary. The sender and recipient go in
 * as they stand, so a display name has to be prepared with the mailbox helper beforehand.
 */
import { randomUUID } from "node:crypto";

export interface Attachment {
  fileName: string;
  contentType: string;
  content: Buffer;
}

export interface MailMessage {
  from: string;
  to: string;
  subject: string;
  text: string;
  attachments: readonly Attachment[];
}

/** A header value with non-ASCII text as an RFC 2047 encoded word. */
function headerText(value: string): string {
  // A line break would end the header early, so a run of CR and LF becomes one space before the
  // ASCII test.
  const flat = value.replace(/[\r\n]+/g, " ");
  return /^[\x20-\x7E]*$/.test(flat)
    ? flat
    : `=?UTF-8?B?${Buffer.from(flat, "utf8").toString("base64")}?=`;
}

/** A display name and address for From/To. */
export function mailbox(name: string, address: string): string {
  return `${headerText(name.replace(/["\\]/g, ""))} <${address}>`;
}

/**
 * 58 bytes give 80 Base64 characters, so one line of 76 and one of 4; empty content has no match
 * and gives an empty text.
 */
const base64Lines = (content: Buffer): string =>
  (content.toString("base64").match(/.{1,76}/g) ?? []).join("\r\n");

/** The message as RFC 5322 text (multipart/mixed, text and attachments in Base64). */
export function mimeMessage(message: MailMessage, at: Date): string {
  // The Base64 alphabet has no underscore, so no encoded line can equal this boundary.
  const boundary = `=_tavelo_${randomUUID()}`;
  const parts = [
    [
      `--${boundary}`,
      "Content-Type: text/plain; charset=utf-8",
      "Content-Transfer-Encoding: base64",
      "",
      base64Lines(Buffer.from(message.text, "utf8")),
    ].join("\r\n"),
    ...message.attachments.map((attachment) =>
      [
        `--${boundary}`,
        `Content-Type: ${attachment.contentType}; name="${headerText(attachment.fileName)}"`,
        "Content-Transfer-Encoding: base64",
        `Content-Disposition: attachment; filename="${headerText(attachment.fileName)}"`,
        "",
        base64Lines(attachment.content),
      ].join("\r\n"),
    ),
  ];
  return [
    `From: ${message.from}`,
    `To: ${message.to}`,
    `Subject: ${headerText(message.subject)}`,
    `Date: ${at.toUTCString().replace("GMT", "+0000")}`,
    `Message-ID: <${randomUUID()}@tavelo.local>`,
    "MIME-Version: 1.0",
    `Content-Type: multipart/mixed; boundary="${boundary}"`,
    "",
    ...parts,
    `--${boundary}--`,
    "",
  ].join("\r\n");
}
