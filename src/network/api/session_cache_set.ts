// Loaded in this order, so the caches are cleared in it too.
export { ContractDataManager } from './contract/manager/contract_data_manager';
export { WarehouseDataManager } from './warehourse/manager/warehouse_data_manager';
export { SignedDataManager } from './signed_firm/manager/signed_data_manager';
export { CustomerDataManager } from './signed_firm/manager/customer_data_manager';
