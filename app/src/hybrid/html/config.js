/* The customer-service server base, as the customer-service page (221.js) holds it. */
window.KF_CONFIG = {
  serverBase: '/ostrevane/api/v1/',
};
