// The texts that read the same whatever language the shopper chose, and so never go through the
// string tables: names, and the WhatsApp messages. The messages go to the company's staff, who
// read Portuguese, so an order placed in Chinese still reaches them in Portuguese. Lint lets JSX
// show literal text only from here.

/** The company's name, as its logo writes it. */
export const BRAND = 'KEMBARILO';

/** The messenger's own name. */
export const WHATSAPP = 'WhatsApp';

/** The messages sent to the company, in WhatsApp's own markup (*bold*, _italic_). */
export const COMPANY_MESSAGES = {
  contact: 'Olá Kembarilo! Gostaria de fazer uma cotação.',
  orderTitle: '🛒 *PEDIDO KEMBARILO*',
  orderLine: '{n}. {title} (SKU: {sku})\n   Qtd: {qty}',
  orderFooter: '_Pedido via aplicativo móvel_',
  inquiryOpening: 'Olá! Tenho interesse no produto:',
  inquiryTitle: '*{title}*',
  inquirySku: 'SKU: {sku}',
  inquiryQuestion: 'Pode enviar-me o preço e disponibilidade?',
  missing: 'Olá! Não encontrei "{words}" no catálogo. Podem me ajudar a conseguir?',
} as const;
