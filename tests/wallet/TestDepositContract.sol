// SPDX-License-Identifier: UNLICENSED
pragma solidity ^0.8.20;

/// A stand-in for the deposit contract, for the app's tests on a local chain: the functions the
/// app calls, under the same names and parameter types, so under the same selectors. Prices are
/// fixed at deployment; nothing here talks to a price feed.
contract TestDepositContract {
    struct Deposit {
        uint256 usdtmount;
        uint256 bnbAmount;
        uint256 timestamp;
        address paymentAddress;
    }

    /// US dollars per BNB, in units of 10^-8 dollar.
    uint256 public immutable usdPerBnb;
    uint256 public feeWithdraw;
    /// Lets a test make the chain refuse deposits, as a real contract would when stopped.
    bool public paused;
    address private immutable owner;
    mapping(string => Deposit[]) private deposits;

    event Invested(string userName, uint256 usdAmount, uint256 bnbAmount, address from);

    constructor(uint256 _usdPerBnb, uint256 _feeWithdraw) {
        usdPerBnb = _usdPerBnb;
        feeWithdraw = _feeWithdraw;
        owner = msg.sender;
    }

    function setPaused(bool _paused) external {
        require(msg.sender == owner, "not the owner");
        paused = _paused;
    }

    /// The wei that `_amount` units of 10^-8 dollar are worth.
    function getCalculatedBNBRecieved(uint256 _amount) public view returns (uint256) {
        return (_amount * 1 ether) / usdPerBnb;
    }

    /// Takes a deposit of `_amount` units of 10^-8 dollar, which must come with at least its price.
    function invest(string memory userName, uint256 _amount) external payable {
        require(!paused, "deposits are paused");
        require(_amount > 0, "amount is zero");
        require(msg.value >= getCalculatedBNBRecieved(_amount), "payment below the price");
        deposits[userName].push(Deposit(_amount, msg.value, block.timestamp, msg.sender));
        emit Invested(userName, _amount, msg.value, msg.sender);
    }

    function getDeposit(string memory userId) external view returns (Deposit[] memory data) {
        return deposits[userId];
    }
}
