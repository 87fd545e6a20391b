import { ADDRESS, CONTACT_EMAIL, WP_FALLBACK, WP_MAIN } from '../config';
import { phoneDisplay } from './phoneDisplay';

export const pt = {
  nav: {
    home: 'Início',
    categories: 'Categorias',
    catalog: 'Catálogo',
    services: 'Serviços',
    about: 'Sobre nós',
    contact: 'Contactos',
    quote: 'Pedir Cotação',
  },
  home: {
    title: 'Bem-vindo à KEMBARILO',
    subtitle: 'Tudo para a casa, o escritório e a empresa',
    products: 'Produtos',
    search: 'Buscar produtos...',
    explore: 'Explorar Categorias',
    featured: 'Em Destaque',
    viewAll: 'Ver Todos',
    help: 'Precisa de ajuda?',
    whatsapp: 'WhatsApp',
    talkNow: 'Falar Agora',
  },
  product: {
    addToCart: 'Adicionar ao Carrinho',
    inquire: 'Pedir Informação',
    sku: 'Referência',
    description: 'Descrição',
    noDescription: 'Sem descrição disponível',
    outOfStock: 'Esgotado',
    viewDetail: 'Ver Detalhes',
    share: 'Partilhar',
    linkCopied: 'Ligação copiada',
    addAnother: 'adicionar mais um',
  },
  cart: {
    title: 'Carrinho',
    empty: 'Seu carrinho está vazio',
    emptyDesc: 'Explore o catálogo e adicione produtos',
    total: 'Total de artigos',
    checkout: 'Enviar Pedido',
    continue: 'Continuar a Comprar',
    remove: 'Remover',
    notFound: 'Não encontrou o que procurava?',
    notFoundDesc: 'Fale connosco no WhatsApp',
    talk: 'Falar no WhatsApp',
    tooLong:
      'O pedido é demasiado longo para enviar de uma só vez. Retire alguns produtos e envie-os num segundo pedido.',
  },
  categories: {
    title: 'Categorias',
    subtitle: 'Escolha uma categoria',
    allIn: 'Todas em',
    products: 'produtos',
    subcategories: 'subcategorias',
  },
  settings: {
    title: 'Definições',
    language: 'Idioma / Language / 语言',
    about: 'Sobre a KEMBARILO',
    contact: 'Contactos',
    privacy: 'Privacidade',
    version: 'Versão',
    catalog: 'Catálogo',
    products: 'produtos',
    categoriesCount: 'categorias',
    subcategoriesCount: 'subcategorias',
    fromNetwork: 'Transferido agora',
    fromStored: 'Cópia guardada em',
    fromBuiltin: 'Cópia incluída na aplicação',
  },
  about: {
    title: 'Sobre a KEMBARILO',
    description:
      'A KEMBARILO é uma empresa angolana de comércio de electrodomésticos, equipamentos de energia, material de escritório e papelaria, imagem e som, informática, jogos, consolas e desporto, segurança electrónica, smartphones e tablets. A KEMBARILO serve famílias, empresas e instituições em Luanda, Angola.',
    mission: 'Fornecer produtos de qualidade com o melhor suporte e assistência técnica.',
    contact: 'Entre em contacto connosco para uma cotação personalizada.',
  },
  contact: {
    title: 'Contactos',
    phone1: phoneDisplay(WP_MAIN),
    phone2: phoneDisplay(WP_FALLBACK),
    email: CONTACT_EMAIL,
    address: ADDRESS.pt,
    whatsapp: 'Falar pelo WhatsApp',
  },
  common: {
    loading: 'A carregar...',
    error: 'Ocorreu um erro',
    retry: 'Tentar novamente',
    back: 'Voltar',
    search: 'Pesquisar',
    clear: 'Limpar',
    confirm: 'Confirmar',
    cancel: 'Cancelar',
  },
  offline: {
    message: 'Sem ligação à internet',
    subtitle: 'A mostrar o catálogo guardado',
    checkoutWarning: 'Ligue-se à internet para enviar o pedido',
  },
  tab: {
    home: 'Início',
    catalog: 'Catálogo',
    cart: 'Carrinho',
    settings: 'Definições',
  },
  toast: {
    added: 'Adicionado ao carrinho',
    removed: 'Removido do carrinho',
    updated: 'Quantidade alterada',
  },
  missing: {
    title: 'Não encontrou o produto?',
    placeholder: 'Digite o que procura...',
    send: 'Enviar',
  },
} as const;

/** The shape every table shares: pt's sections and keys, each holding text. */
export type Translations = { readonly [S in keyof typeof pt]: { readonly [K in keyof (typeof pt)[S]]: string } };

/** Every "section.key" of the tables: a misspelt key at a call site fails the type check. */
export type TextKey = { [S in keyof Translations]: `${S}.${keyof Translations[S] & string}` }[keyof Translations];
