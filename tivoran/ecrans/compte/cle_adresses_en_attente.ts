// The device key of the address saves waiting to be sent, alone in its module: the start-up looks
// at it, and the first route then carries no more of the queue than this line.
export const CLE_ADRESSES_EN_ATTENTE = "ozira.adresses-en-attente.v1";
