// The ticket list, ticket status and attachment records. Filled in with the ticket pages.
export type ResponseTrackRequestList = Record<string, unknown>;
export type ResponseTrackTicketStatus = Record<string, unknown>;
export type FileUploadList = Record<string, unknown>;
