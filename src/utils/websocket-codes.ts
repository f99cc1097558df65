// Apart from the connection's code, so that what reads a message need not load the connection.

/** The two business codes obeyed before the message type is looked at. */
export const WS_CODES = { JUMP: 50010, REFRESH: 50011 } as const
