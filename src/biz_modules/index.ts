/**
 * The business modules: the square, news and reservation tabs of the demo home, and the message
 * center's and news demo's route tables.
 */
export { DEMO_USER_ID } from './m_news/models/demo_user';
export { MNewsPages } from './m_news/routers/m_news_routes';
export { MNewsView } from './m_news/views/m_news';
export { TestView } from './m_news/views/test_view';
export { MReserveView } from './m_reserve/views/m_reserve_view';
export { MSquareView } from './m_square/views/m_square_view';
export { PCIMPages } from './pc_im/routers/pc_im_routes';
