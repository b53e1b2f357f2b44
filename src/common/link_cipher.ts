import { cbc } from "@noble/ciphers/aes.js";
import { EncryptData } from "./encrypt_data";

// The link cipher's code. Code that enciphers or deciphers links imports this module, so the
// cipher is there when it runs; the first screen goes without it and fetches it later.
EncryptData.installCipher(cbc);
