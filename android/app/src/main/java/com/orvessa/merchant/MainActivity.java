package com.orvessa.merchant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
