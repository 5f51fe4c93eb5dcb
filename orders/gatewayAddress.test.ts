/*
 * Checks how an address met in the payment page is sorted into cancel step, error page or
 * hand-back with a payment id. The first table holds one marker fixed and varies the address; the
 * later tests vary how the marker itself is written.
 */
import { classifyGatewayAddress } from './gatewayAddress';

/**
 * Names neither scheme nor port, so http and https both match, and so does port 8080.
 */
const MARKER = 'www.kestova.com/payment-status/';

// The id is whatever follows the last "/", so an address ending in "/" is still a hand-back but
// has an empty id. Host case is ignored, while the "Q=cancel" text is matched exactly.
test.each([
  // [address, cancel, warning, return, payment id]
  ['https://www.kestova.com/payment-status/KSTPAY12AB', false, false, true, 'KSTPAY12AB'],
  ['https://www.kestova.com/payment-status/KSTPAY12AB?status=VALID&tran=9#top', false, false, true, 'KSTPAY12AB'],
  ['http://www.kestova.com:8080/payment-status/KSTPAY12AB', false, false, true, 'KSTPAY12AB'],
  ['https://WWW.Kestova.com/payment-status/KSTPAY12AB', false, false, true, 'KSTPAY12AB'],
  ['https://www.kestova.com/payment-status/', false, false, true, ''],
  ['https://www.kestova.com/payment-status/KSTPAY12AB/', false, false, true, ''],
  ['https://www.kestova.com/payment-status/KST%20PAY', false, false, true, 'KST PAY'],
  ['https://shop.example.com/payment-status/KSTPAY12AB', false, false, false, ''],
  ['https://evil.example/?next=https://www.kestova.com/payment-status/KSTPAY12AB', false, false, false, ''],
  ['https://www.kestova.com.evil.example/payment-status/KSTPAY12AB', false, false, false, ''],
  ['https://www.kestova.com@evil.example/payment-status/KSTPAY12AB', false, false, false, ''],
  ['https://www.kestova.com/other/payment-status/KSTPAY12AB', false, false, false, ''],
  ['javascript://www.kestova.com/payment-status/x', false, false, false, ''],
  ['https://sandbox.gateway.example/gwprocess/v4/pay.php?Q=cancel&SESSIONKEY=ab12', true, false, false, ''],
  ['https://sandbox.gateway.example/gwprocess/v4/pay.php?q=CANCEL', false, false, false, ''],
  ['https://sandbox.gateway.example/gwprocess/v4/warning.php?session=ab12', false, true, false, ''],
  ['https://sandbox.gateway.example/gwprocess/v4/pay.php?SESSIONKEY=ab12', false, false, false, ''],
  ['', false, false, false, ''],
])('%s', (url, cancel, warning, isReturn, paymentId) => {
  // `toEqual` compares all four fields, so a row also proves which readings must stay off.
  expect(classifyGatewayAddress(url, MARKER)).toEqual({ cancel, warning, isReturn, paymentId });
});

test.each([
  ['with a scheme', 'https://www.kestova.com/payment-status/'],
  ['without the closing "/"', 'www.kestova.com/payment-status'],
])('a marker %s reads the same', (_name, marker) => {
  expect(classifyGatewayAddress('https://www.kestova.com/payment-status/P1', marker)).toMatchObject({ isReturn: true, paymentId: 'P1' });
  // The "/" added to the marker's path matters here: a bare prefix "/payment-status" would also
  // accept "/payment-statusX/P1".
  expect(classifyGatewayAddress('https://www.kestova.com/payment-statusX/P1', marker).isReturn).toBe(false);
});

// Ports are compared as text once the marker names one.
test('a marker with a port needs that port', () => {
  expect(classifyGatewayAddress('http://127.0.0.1:8765/payment-status/P1', '127.0.0.1:8765/payment-status/').isReturn).toBe(true);
  expect(classifyGatewayAddress('http://127.0.0.1:9999/payment-status/P1', '127.0.0.1:8765/payment-status/').isReturn).toBe(false);
});
